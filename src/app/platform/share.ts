/** What the share action hands to the system share sheet. */
export interface ShareContent {
  message?: string;
  subject?: string;
  /** Pictures as data addresses ("data:image/jpeg;base64,..."). */
  files?: string[];
  /** An address, or any text that belongs after the message (the store links, for one). */
  url?: string;
}

/** The system share sheet. It reports nothing back: a cancelled or failed share is not an error. */
export abstract class ShareAdapter {
  abstract share(content: ShareContent): Promise<void>;
}
