// Accounts under /upms: the current user, SMS codes, registration, password reset, the identity check.
import type { Db, Row } from '../db';
import { issueCode, MOBILE, setPassword, takeCode, userByPhone, userView, type CodePurpose } from '../accounts';
import { ok, refuse, reply, signedOut, type Ctx, type Router } from '../router';
import { introductionRule, nicknameRule, textProblem } from '../../src/utils/profileRules';

/**
 * The check keeps at most one row per user: addIdCardInfo overwrites the caller's earlier row.
 * `status` is '01' after a match with the register and '02' after a mismatch.
 */
interface IdCardRow extends Row {
  userId: string;
  name: string;
  idCard: string;
  status: string;
}

/** The county's register of residents that the identity check compares with. */
interface Resident extends Row {
  name: string;
  idCard: string;
}

const basicRefused = () => reply(401, { status: 0, msg: '客户端认证失败' });
/**
 * A missing or non-object body becomes {}, so reading a field gives undefined instead of throwing.
 */
const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Returns the handler for one purpose. The two purposes need opposite states of the number:
 * 'register' refuses a known one, 'reset' an unknown one.
 */
function sendCode(purpose: CodePurpose) {
  return (ctx: Ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const mobile = ctx.params.mobile;
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    const known = !!userByPhone(ctx.db, mobile);
    if (purpose === 'register' && known) return refuse('该手机号已注册');
    if (purpose === 'reset' && !known) return refuse('该手机号未注册');
    const sent = issueCode(ctx.db, mobile, purpose);
    // issueCode signals a refusal by returning its message as a string; any other result counts as
    // sent.
    return typeof sent === 'string' ? refuse(sent) : ok(null, '发送成功');
  };
}

/**
 * Gives null when the length fits. Both ends are allowed: 6 and 16 characters pass, 5 and 17 do
 * not.
 */
function checkPassword(password: string): string | null {
  return password.length < 6 || password.length > 16 ? '密码格式不正确' : null;
}

/**
 * Gives null when the code is accepted, otherwise the finished reply. The six-digit test comes
 * first, so a malformed code never reaches takeCode. Both callers run this after their other
 * checks, so a request refused for its password does not get as far as taking the code.
 */
function codeRefusal(db: Db, mobile: string, purpose: CodePurpose, code: string) {
  if (!/^\d{6}$/.test(code)) return reply(400, { status: 0, msg: '验证码格式不正确' });
  const problem = takeCode(db, mobile, purpose, code);
  return problem ? refuse(problem) : null;
}

/**
 * The whitelist for profile updates: other keys in the body, such as `mobile` or `roleIds`, are
 * ignored. A field added here without its own case in profileProblem is checked as a picture
 * address.
 */
const PROFILE_FIELDS = ['avatar', 'bgImage', 'nickname', 'introduction', 'sex', 'birthdayTime'] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];

/** A stored path of the file store or a full picture address (WeChat avatars). */
const PICTURE = /^([\w.-]+\/)+[\w.-]+$|^https?:\/\/\S+$/;

/**
 * Gives '' for an acceptable value and the message to show otherwise. The default case covers
 * `avatar` and `bgImage`.
 */
function profileProblem(field: ProfileField, value: unknown): string {
  switch (field) {
    case 'nickname':
      return typeof value === 'string' ? textProblem(value, nicknameRule) : '昵称不能为空';
    case 'introduction':
      if (typeof value !== 'string') return '简介不能为空';
      // The message of textProblem takes precedence; the length is tested once that is empty. 200
      // characters pass, 201 are refused.
      return textProblem(value, introductionRule) || (value.length > 200 ? '简介不能超过200个字符' : '');
    case 'sex':
      // `includes` compares without conversion, so the number 1 passes and the string "1" is
      // refused.
      return [0, 1, 2].includes(value as number) ? '' : '性别不正确';
    case 'birthdayTime':
      return typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(value) ? '' : '出生日期不正确';
    default:
      return typeof value === 'string' && PICTURE.test(value) ? '' : '图片地址不正确';
  }
}

/**
 * Keeps the first three and last four characters: 18 characters show 11 stars between them, 15
 * show 8. Math.max stops `repeat` from throwing on a value shorter than seven.
 */
const mask = (idCard: string) => idCard.slice(0, 3) + '*'.repeat(Math.max(0, idCard.length - 7)) + idCard.slice(-4);

export default function register(api: Router): void {
  api.get('/upms/user/current', (ctx) => (ctx.user ? ok(userView(ctx.user)) : signedOut('401')));

  // a user's own roles; an administrator may ask for anyone's
  api.get('/upms/user/:id/roleIds', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // The role test is reached for someone else's id only; an account without `roleIds` counts as
    // having none.
    if (ctx.params.id !== ctx.user.id && !(ctx.user.roleIds ?? []).includes('1')) return reply(403, { status: 0, msg: '无权查看' });
    const user = ctx.db.userById(ctx.params.id);
    return user ? ok(user.roleIds ?? []) : refuse('用户不存在');
  });

  // one's own profile only, whatever id the body names
  api.put('/upms/user/userInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = body(ctx);
    if (String(b.id ?? '') !== ctx.user.id) return reply(403, { status: 0, msg: '只能修改本人资料' });
    const changes: Partial<Record<ProfileField, unknown>> = {};
    // Collects first and applies after the loop, so an update is all or nothing: a good nickname
    // sent with a bad `sex` changes neither.
    for (const field of PROFILE_FIELDS) {
      // An absent field is left alone, while one sent as null is present and goes through the
      // check.
      if (!(field in b)) continue;
      const problem = profileProblem(field, b[field]);
      if (problem) return refuse(problem);
      changes[field] = b[field];
    }
    if (!Object.keys(changes).length) return refuse('没有要修改的资料');
    // Changes the user object in place, so the view returned next already carries the new values.
    Object.assign(ctx.user, changes);
    return ok(userView(ctx.user), '修改成功');
  });

  api.get('/upms/user/:mobile/sendRegisterCode', sendCode('register'));
  api.get('/upms/user/:mobile/sendCode', sendCode('reset'));

  api.post('/upms/user/register', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const b = body(ctx);
    const mobile = text(b.mobile);
    const password = text(b.password);
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
    if (userByPhone(ctx.db, mobile)) return refuse('该手机号已注册');
    const weak = checkPassword(password);
    if (weak) return refuse(weak);
    // The last gate before the account is created; everything that can be refused without the code
    // has been tested by now.
    const refused = codeRefusal(ctx.db, mobile, 'register', text(b.code));
    if (refused) return refused;
    const user = {
      id: ctx.db.newId(),
      username: text(b.username) || mobile,
      nickname: text(b.nickname),
      mobile,
      avatar: '',
      bgImage: '',
      sex: Number(b.sex) || 0,
      introduction: '',
      birthdayTime: '',
      roleIds: [],
    };
    // Set before the push, so the account enters the table with its password in place.
    setPassword(user, password);
    ctx.db.users().push(user);
    return ok(userView(user), '注册成功');
  });

  api.put('/upms/user/resetPassword', (ctx) => {
    if (!ctx.basicOk) return basicRefused();
    const b = body(ctx);
    const mobile = text(b.mobile);
    const user = userByPhone(ctx.db, mobile);
    if (!user) return refuse('该手机号未注册');
    const weak = checkPassword(text(b.newPassword));
    if (weak) return refuse(weak);
    const refused = codeRefusal(ctx.db, mobile, 'reset', text(b.code));
    if (refused) return refused;
    setPassword(user, text(b.newPassword));
    return ok(null, '重置成功');
  });

  api.post('/upms/idcard/addIdCardInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = body(ctx);
    const name = text(b.name);
    // Upper case lets a number typed with a final "x" pass the pattern and equal the same number
    // written with "X".
    const idCard = text(b.idCard).toUpperCase();
    // From here on, outcomes travel as a code in a successful reply: '204' bad name, '205' bad
    // number, '08' caller already verified, '09' number verified by someone else, '01' match, '02'
    // no match.
    if (!/^[\u4e00-\u9fa5]+$/.test(name)) return ok(null, '204');
    if (!/^(\d{15}|\d{17}[\dX])$/.test(idCard)) return ok(null, '205');
    const records = ctx.db.table<IdCardRow>('idCards');
    const mine = records.find((r) => r.userId === ctx.user!.id);
    if (mine?.status === '01') return ok(null, '08');
    // Only a verified row of another user blocks the number; a failed attempt does not reserve it.
    if (records.some((r) => r.userId !== ctx.user!.id && r.status === '01' && r.idCard === idCard)) return ok(null, '09');
    const status = ctx.db.table<Resident>('residents').some((r) => r.name === name && r.idCard === idCard) ? '01' : '02';
    // A retry after '02' reuses the row and its id, which keeps the one-row-per-user rule.
    if (mine) Object.assign(mine, { name, idCard, status });
    else records.push({ id: ctx.db.newId(), userId: ctx.user.id, name, idCard, status });
    return ok(null, status);
  });

  api.get('/upms/idcard/getInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const mine = ctx.db.table<IdCardRow>('idCards').find((r) => r.userId === ctx.user!.id);
    return ok(mine ? { id: mine.id, name: mine.name, idCard: mask(mine.idCard), status: mine.status } : null);
  });
}
