/*
 * Builds the HTML for the sign-in form and for plain message pages as strings; sending them and
 * choosing the status is left to the caller. Inserted values pass through escapeHtml, which
 * matters most for the e-mail, since it comes back as the user typed it.
 */
import { escapeHtml } from '../http';

/**
 * Both actions are URL paths the forms post to. The optional fields are used when a failed attempt
 * is shown again: email refills the input and error adds the alert paragraph, which is left out
 * when absent or empty.
 */
export interface LoginPageOptions {
  action: string;
  cancelAction: string;
  email?: string;
  error?: string;
}

/** The provider's sign-in form: e-mail (or user name) and password, Spanish with English below. */
export function loginPage({ action, cancelAction, email = '', error }: LoginPageOptions): string {
  // Cancel sits in a form of its own, because inside the first one the browser would refuse to
  // submit it while the required inputs are empty. The input names email and password are the keys
  // submitLogin reads.
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Iniciar sesión · Sign in</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f3f5f8;color:#1d2733}
main{max-width:380px;margin:40px auto;background:#fff;border-radius:10px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:22px;margin:0 0 16px}
label{display:block;margin:12px 0 4px;font-weight:600}
input{box-sizing:border-box;width:100%;font-size:16px;padding:10px;border:1px solid #b8c2cc;border-radius:6px}
button{width:100%;font-size:17px;padding:12px;margin-top:18px;border:0;border-radius:8px;cursor:pointer}
.submit{background:#0b5cad;color:#fff}.cancel{background:#e3e6ea;color:#1d2733}
.error{background:#fde8e8;color:#8a1c1c;padding:10px;border-radius:6px}
</style></head><body><main>
<h1>Iniciar sesión <small>· Sign in</small></h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="POST" action="${escapeHtml(action)}" autocomplete="off">
<label for="email">Correo electrónico · E-mail</label>
<input id="email" name="email" type="text" inputmode="email" autocapitalize="none" required value="${escapeHtml(email)}">
<label for="password">Contraseña · Password</label>
<input id="password" name="password" type="password" required>
<button class="submit" type="submit">Entrar · Sign in</button>
</form>
<form method="POST" action="${escapeHtml(cancelAction)}">
<button class="cancel" type="submit">Cancelar · Cancel</button>
</form>
</main></body></html>`;
}

/**
 * Takes plain text, not HTML: markup in either argument is shown as characters.
 */
export function messagePage(title: string, text: string): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
</head><body style="font-family:system-ui,sans-serif;max-width:380px;margin:40px auto">
<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
}
