// Login tokens. Only a digest of each token is kept (and written to the data folder, so that
// a signed-in device stays signed in across a restart of the server).
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { readJsonFile, writeJsonFile } from './json-files';

interface TokenEntry {
  digest: string;
  customerCode: string;
  issuedAt: string;
}

/** Enough for every device of one dealer; that dealer's oldest go first, nobody else's. */
export const MAX_TOKENS_PER_CUSTOMER = 50;

function digestOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class TokenStore {
  private entries: TokenEntry[] = [];

  private constructor(private readonly file: string) {}

  static async open(dataDir: string): Promise<TokenStore> {
    const store = new TokenStore(join(dataDir, 'tokens.json'));
    const saved = await readJsonFile(store.file);
    if (Array.isArray(saved)) {
      store.entries = saved.filter(
        (entry): entry is TokenEntry =>
          typeof entry?.digest === 'string' && typeof entry?.customerCode === 'string',
      );
    }
    return store;
  }

  async issue(customerCode: string): Promise<string> {
    const token = randomBytes(24).toString('base64url');
    this.entries.push({
      digest: digestOf(token),
      customerCode,
      issuedAt: new Date().toISOString(),
    });
    const own = this.entries.filter((entry) => entry.customerCode === customerCode);
    if (own.length > MAX_TOKENS_PER_CUSTOMER) {
      const dropped = new Set(own.slice(0, own.length - MAX_TOKENS_PER_CUSTOMER));
      this.entries = this.entries.filter((entry) => !dropped.has(entry));
    }
    await this.save();
    return token;
  }

  customerOf(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const digest = digestOf(token);
    return this.entries.find((entry) => entry.digest === digest)?.customerCode;
  }

  /** Every token of the customer stops working: its next call answers 401. */
  async revoke(customerCode: string): Promise<void> {
    this.entries = this.entries.filter((entry) => entry.customerCode !== customerCode);
    await this.save();
  }

  async clear(): Promise<void> {
    this.entries = [];
    await this.save();
  }

  private save(): Promise<void> {
    return writeJsonFile(this.file, this.entries);
  }
}
