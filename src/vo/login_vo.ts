// The body of POST /ucenter/login: the account identifier and the password exactly as
// typed (never trimmed).
export class LoginVo {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }
}
