import { StartLink, StartLinks } from '../app/core/platform/app/start-links';

/** No start link unless a test sets one. */
export class FakeStartLinks extends StartLinks {
  link: StartLink | null = null;
  asked = 0;

  async getStartLink(): Promise<StartLink | null> {
    this.asked++;
    return this.link;
  }
}
