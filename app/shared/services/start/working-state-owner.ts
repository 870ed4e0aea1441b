// Two pages of one dealer share one working state. The page that saved it last is named beside
// it, where every page reads alike; another page that signs in while that one is still open
// leaves the appraisal to it, or both pages would carry it on and both would send it.
import type { OpenPages, SharedMarks } from '../../../platform/bridge';

const OWNER_KEY = 'workingStateOwner_';

export class WorkingStateOwner {
  constructor(
    private readonly pages: OpenPages | undefined,
    private readonly marks: SharedMarks | undefined,
    private readonly customerCode: () => string,
  ) {}

  /** The working state has just been written by this page. */
  saved(): void {
    const { pages, marks } = this;
    if (!pages || !marks) return;
    marks.set(OWNER_KEY + this.customerCode(), pages.pageId).catch((error: unknown) => {
      console.warn('The working state could not be named as this page’s', error);
    });
  }

  /** Whether the working state is another open page's appraisal in progress. */
  async isAnotherPages(): Promise<boolean> {
    const { pages, marks } = this;
    if (!pages || !marks) return false;
    try {
      const owner = await marks.get(OWNER_KEY + this.customerCode());
      return owner !== undefined && (await pages.isOpen(owner));
    } catch {
      // when it cannot be told, the state comes back as it always has
      return false;
    }
  }
}
