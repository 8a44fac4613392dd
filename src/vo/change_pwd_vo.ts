// The body of POST /ucenter/staff/pwd: the old password and the new one, exactly as typed
// (never trimmed, as login sends the password).
export class ChangePwdVo {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): { oldPassword: string; newPassword: string } {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}
