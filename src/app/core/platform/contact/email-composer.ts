export interface EmailMessage {
  to: string;
  subject: string;
  /** Plain text; line breaks are kept. */
  body: string;
}

/** Opens a new message in the device's mail program for the user to send. */
export abstract class EmailComposer {
  abstract open(message: EmailMessage): Promise<void>;
}
