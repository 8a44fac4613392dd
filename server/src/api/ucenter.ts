// Accounts: login, the signed-in employee's record, password change.
import type { Staff } from '../store';
import { get, ok, post, refuse, textMember, type ApiContext, type ApiRoute } from './route';

/** StaffInfo, in the platform's key order. The password is never sent. */
function staffInfoJson(staff: Staff, context: ApiContext) {
  return {
    id: staff.id,
    username: staff.username,
    password: null,
    mail: staff.mail,
    nickname: staff.nickname,
    idcardNo: staff.idcardNo,
    gender: staff.gender,
    avatar: context.mediaUrl(staff.avatar),
    introduce: staff.introduce,
    permission: staff.permission,
    delFlag: staff.delFlag,
    createTime: staff.createTime,
    updateTime: staff.updateTime,
  };
}

export const ucenterRoutes: ApiRoute[] = [
  post(
    '/ucenter/login',
    async ({ json }, { store }) => {
      const username = textMember(json, 'username');
      const password = textMember(json, 'password');
      if (username === undefined || password === undefined) {
        return refuse(400, '用户名和密码不能为空');
      }
      const session = await store.login(username, password);
      if (!session) return refuse(401, '用户名或密码错误');
      return ok({ userToken: session.token, initialLogin: 0 }, '登录成功');
    },
    { needsSession: false },
  ),

  get('/ucenter/info', ({ staff }, context) => ok({ staffInfo: staffInfoJson(staff, context) })),

  post('/ucenter/staff/pwd', async ({ json, staff }, { store }) => {
    const oldPassword = textMember(json, 'oldPassword');
    const newPassword = textMember(json, 'newPassword');
    if (oldPassword === undefined || newPassword === undefined) return refuse(400, '参数错误');
    if (newPassword === '') return refuse(400, '新密码不能为空');
    if (!(await store.changePassword(staff, oldPassword, newPassword))) {
      return refuse(400, '原密码错误');
    }
    return ok(undefined, '密码修改成功');
  }),
];
