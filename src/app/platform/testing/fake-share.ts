/*
 * Test double that records copies of shared content, file list included, and resolves at once.
 */
import { ShareAdapter, ShareContent } from '../share';

export class FakeShare extends ShareAdapter {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content, files: content.files ? [...content.files] : undefined });
    return Promise.resolve();
  }
}
