import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Collects every report of the page's policy being broken, from any of its frames: the documents'
 * own `securitypolicyviolation` events and the browser's console lines about them.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeBinding('__policyViolation', ({ frame }, text: string) => {
    reports.push(`${frame.url()}: ${text}`);
  });
  await page.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __policyViolation?: (text: string) => void })
          .__policyViolation;
        report?.(`${event.effectiveDirective} refused ${event.blockedURI}`);
      },
      true,
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      reports.push(`console: ${message.text()}`);
    }
  });
  return reports;
}

/** The response headers a host must send with the app's files, and the policy they carry. */
export async function expectHostHeaders(request: APIRequestContext, origin: string) {
  for (const path of ['/', '/oauth2redirect', '/menu/orders', '/favicon.ico']) {
    const response = await request.get(`${origin}${path}`);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    const policy = headers['content-security-policy'] ?? '';
    expect(policy, path).toContain("frame-ancestors 'self'");
    expect(policy, path).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
  }
  // The page carries the same policy itself, for hosts that send no header; a page's own policy
  // cannot name who may frame it.
  const page = await (await request.get(`${origin}/`)).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  const header = (await request.get(`${origin}/`)).headers()['content-security-policy'];
  expect(meta).toBe(header.replace("; frame-ancestors 'self'", ''));
}
