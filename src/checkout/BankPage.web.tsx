import { useEffect, useId, useRef } from 'react';

import { strings } from '../i18n/strings';
import type { BankRequest } from './bankPayment';

interface Props {
  request: BankRequest;
  /** Every address the frame is known to show. */
  onAddress: (address: string) => void;
}

/**
 * What the bank's pages may do: forms and scripts, their own origin for their cookies (and, on our
 * return pages, for the app to read their address), and pop-ups that inherit these limits. Never
 * top navigation: a page inside cannot move the app away.
 */
const BANK_FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin allow-popups';

/**
 * The bank's page in a named frame, fed by a hidden form posted into it, so the app stays loaded
 * and can see the bank send the buyer back. The frame's address is unreadable while it shows the
 * bank; the return addresses lead to pages of the app's own origin, whose address it reads.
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

  const onLoad = () => {
    try {
      // Readable only when the page shares the app's origin.
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onAddress(href);
    } catch {
      // The bank's own pages: not a return.
    }
  };

  return (
    <iframe
      name={name}
      ref={frame}
      title={strings.bankPage}
      sandbox={BANK_FRAME_SANDBOX}
      onLoad={onLoad}
      data-testid="payment.bank"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}
