/*
 * Answers page requests for the store's web site with small HTML documents. `createStoreSite`
 * closes over the database and returns the handler; the handler compares the path with the known
 * pages in turn, collects a status and a document as one pair, and sends that pair at the end.
 * Content pages take their text from `content_texts`, while the others are written out here. All
 * of them pass through `layout`, which adds the shared head and header.
 */
import type { Db } from './db';
import { escapeHtml, notFound, requireMethod, type Routed, sendHtml } from './http';
import { SITE_ID } from './seed/seed';

/**
 * `title` is escaped here but `body` goes in as it is, so a caller must escape any plain value it
 * places in the body.
 */
function layout(title: string, body: string, lang = 'es'): string {
  return `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#232f3f;line-height:1.5}
header{background:#131a22;color:#ffd54b;padding:12px 18px;font-weight:700}
main{padding:12px 18px;max-width:720px}
a{color:#00529e}
</style></head><body><header>Cestora</header><main>${body}</main></body></html>`;
}

const SOCIAL: Record<string, string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
  youtube: 'YouTube',
};

/** The pages of the store web site that the app opens. */
export function createStoreSite(db: Db) {
  function contentPage(lang: 'es' | 'en', id: number): [number, string] {
    // The lookup needs both the seeded site's id and the text's own id, so a text of another site
    // counts as missing.
    const row = db
      .prepare(
        'SELECT concept, spanish_text, english_text FROM content_texts WHERE site_id = ? AND id = ?',
      )
      .get(SITE_ID, id) as
      { concept: string; spanish_text: string; english_text: string } | undefined;
    // A missing text still yields a finished page, with status 404, so the handler sends it rather
    // than throwing `notFound`.
    if (!row) {
      return [404, layout('Página no encontrada', '<h1>Página no encontrada</h1>')];
    }
    // content texts are written by the store's editors and stored as HTML
    const text = lang === 'es' ? row.spanish_text : row.english_text;
    return [
      200,
      layout(
        row.concept,
        `<h1>${escapeHtml(row.concept)}</h1>${text}
<p><a href="/${lang}/contenido-apps/3">${lang === 'es' ? 'Ver la ayuda' : 'See the help'}</a></p>
<p><a href="/">${lang === 'es' ? 'Ir a la tienda' : 'Go to the store'}</a></p>`,
        lang,
      ),
    ];
  }

  return function handleSite(routed: Routed): void {
    requireMethod(routed, 'GET', 'HEAD');
    // One trailing slash is dropped, so `usuario/ordenes/` and `usuario/ordenes` reach the same
    // page. The comparisons below expect a path with no leading slash, and the home page is the
    // empty string.
    const path = routed.path.replace(/\/$/, '');
    // `en/contenido-apps/3` gives language `en` and id 3. Nine digits at most keep the number an
    // exact integer; a longer one matches no page.
    const content = /^(es|en)\/contenido-apps\/(\d{1,9})$/.exec(path);
    let answer: [number, string] | null = null;
    if (content) {
      answer = contentPage(content[1] as 'es' | 'en', Number(content[2]));
    } else if (path === 'usuario/ordenes') {
      answer = [
        200,
        layout(
          'Mis órdenes',
          '<h1>Mis órdenes</h1><p>Gracias por su compra. Su pago fue recibido y la orden está en preparación.</p>',
        ),
      ];
    } else if (path === 'usuario/ordenes-pendientes') {
      answer = [
        200,
        layout(
          'Órdenes pendientes',
          '<h1>Órdenes pendientes de pago</h1><p>El pago no se completó. Puede intentarlo de nuevo desde sus órdenes pendientes.</p>',
        ),
      ];
    } else if (path === 'app-listing') {
      // The id comes from the query string, so it is escaped before it enters the body; without
      // one the page shows an empty name.
      const id = routed.query.get('id') ?? '';
      answer = [
        200,
        layout(
          'Cestora en la tienda de aplicaciones',
          `<h1>Cestora</h1><p>Aplicación: ${escapeHtml(id)}</p><p>Instale la última versión para seguir comprando.</p>`,
        ),
      ];
    } else if (path.startsWith('social/') && SOCIAL[path.slice('social/'.length)]) {
      const name = SOCIAL[path.slice('social/'.length)];
      answer = [200, layout(`Cestora en ${name}`, `<h1>Cestora en ${name}</h1><p>Síganos.</p>`)];
    } else if (path === '') {
      answer = [
        200,
        layout(
          'Cestora',
          '<h1>Cestora</h1><ul><li><a href="/es/contenido-apps/3">Ayuda</a></li><li><a href="/es/contenido-apps/4">Sobre nosotros</a></li><li><a href="/usuario/ordenes">Mis órdenes</a></li></ul>',
        ),
      ];
    }
    // `answer` is still null only when no branch knew the path.
    if (!answer) throw notFound('No such page');
    sendHtml(routed.res, answer[0], answer[1]);
  };
}
