import { useEffect, useId, useRef } from 'react';

import { strings } from '../i18n/strings';
import type { BankRequest } from './bankPayment';

interface Props {
  request: BankRequest;
  /** Every address the frame is known to show. */
  onAddress: (address: string) => void;
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * The bank's page in a named frame, fed by a hidden form posted into it, so the app stays loaded
 * and can see the bank send the buyer back. The frame's address is unreadable across origins: the
 * store's pages report it by message, and a report counts only when it comes from the frame and
 * names the origin the message was sent from.
 */
export function BankPage({ request, onAddress }: Props) {
  const name = `bank${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const form = document.createElement('form');
    form.method = request.method === 'GET' ? 'get' : 'post';
    form.action = request.url;
    form.target = name;
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    for (const [field, value] of request.fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = field;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  }, [request, name]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type !== 'navigation' || typeof url !== 'string') return;
      if (originOf(url) !== event.origin) return;
      onAddress(url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onAddress]);

  const onLoad = () => {
    try {
      // Readable only when the page shares the app's origin.
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onAddress(href);
    } catch {
      // Another origin: its own report, above, stands in.
    }
  };

  return (
    <iframe
      name={name}
      ref={frame}
      title={strings.bankPage}
      onLoad={onLoad}
      data-testid="payment.bank"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}
