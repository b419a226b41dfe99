import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ShareContent, ShareAdapter } from '../share';
import { callQuietly } from './quiet-call';

const DATA_ADDRESS = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/i;

/**
 * The browser's share sheet (Web Share API) where there is one; else the link text goes to the
 * clipboard; else nothing happens. A cancelled share rejects with AbortError: that is only logged.
 */
@Injectable()
export class WebShare extends ShareAdapter {
  private readonly document = inject(DOCUMENT);

  async share(content: ShareContent): Promise<void> {
    const nav = this.document.defaultView?.navigator;
    if (!nav) {
      return;
    }
    if (typeof nav.share === 'function') {
      const data = toShareData(content, nav);
      await callQuietly('Share sheet', () => nav.share(data));
      return;
    }
    const link = content.url ?? '';
    if (link && typeof nav.clipboard?.writeText === 'function') {
      await callQuietly('Clipboard', () => nav.clipboard.writeText(link));
    }
  }
}

function toShareData(content: ShareContent, nav: Navigator): ShareData {
  const data: ShareData = {};
  if (content.subject) {
    data.title = content.subject;
  }
  // The Web Share API refuses a `url` that is not an address; any other text joins the message.
  const lines = [content.message ?? ''];
  if (content.url && isWebAddress(content.url)) {
    data.url = content.url;
  } else if (content.url) {
    lines.push(content.url);
  }
  const text = lines.filter((line) => line !== '').join('\n');
  if (text) {
    data.text = text;
  }
  const files = (content.files ?? []).map(toFile).filter((file): file is File => file !== null);
  if (files.length > 0 && typeof nav.canShare === 'function' && nav.canShare({ files })) {
    data.files = files;
  }
  return data;
}

/** Only Base64 data addresses become files; anything else would need a download first. */
function toFile(address: string, index: number): File | null {
  const match = DATA_ADDRESS.exec(address);
  if (!match) {
    return null;
  }
  const [, type, base64] = match;
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const subtype = type.split('/')[1].toLowerCase();
  const extension = subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^a-z0-9]/g, '');
  return new File([bytes], `picture-${index + 1}.${extension}`, { type: type.toLowerCase() });
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
