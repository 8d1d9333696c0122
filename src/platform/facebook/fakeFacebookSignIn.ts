import type { FacebookSignIn, ForeignLoginResult } from '../interfaces';

/** Answers each login with the next queued result or error; records the permissions asked for. */
export class FakeFacebookSignIn implements FacebookSignIn {
  readonly logins: string[][] = [];
  private readonly answers: Array<ForeignLoginResult | Error> = [];

  answer(...answers: Array<ForeignLoginResult | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  async login(permissions: string[]): Promise<ForeignLoginResult> {
    this.logins.push([...permissions]);
    const next = this.answers.shift();
    if (!next) throw new Error('FakeFacebookSignIn: no answer queued');
    if (next instanceof Error) throw next;
    return next;
  }
}
