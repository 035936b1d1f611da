// The sign-ins of one demo server: the built-in demo accounts and the logins that first accesses
// created while it runs (forgotten when it stops).
import { DEMO_ACCOUNTS, type DemoAccount } from '../data/accounts';
import { perServer } from '../faults';

// A server that runs for days keeps only so many created logins.
const MAX_ENROLLED = 200;

class AccountBook {
  readonly enrolled: DemoAccount[] = [];

  all(): readonly DemoAccount[] {
    return this.enrolled.length === 0 ? DEMO_ACCOUNTS : [...DEMO_ACCOUNTS, ...this.enrolled];
  }

  add(account: DemoAccount): void {
    if (this.enrolled.length >= MAX_ENROLLED) this.enrolled.shift();
    this.enrolled.push(account);
  }

  reset(): void {
    this.enrolled.length = 0;
  }
}

/** The sign-ins of one demo server, found through its fault switches. */
export const accountBook = perServer(() => new AccountBook());
