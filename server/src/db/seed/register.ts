/*
 * Holds the registration agreement as HTML and hands it, with its title and a time, to
 * registrationsRepo for the configured tenant when registerSeed runs.
 */
import { registrationsRepo } from '../repos/registrations';
import { seedTime, type Seed } from './types';

/** The registration agreement every new user accepts; plain HTML for the app's web view. */
export const REGISTRATION_AGREEMENT = `
<h3 style="text-align:center">Tovira 用户注册协议</h3>
<p>欢迎注册 Tovira 校园安全社区平台。请在注册前仔细阅读本协议；勾选“我同意”并完成注册，即表示你已阅读并接受本协议的全部内容。</p>
<h4>一、账号注册</h4>
<p>1. 注册时请如实填写姓名、手机号码、所在部门及角色。平台管理员将核对你提交的信息，审核通过后以短信通知你，之后方可登录。</p>
<p>2. 用户名注册后不可修改；请妥善保管你的密码，因密码泄露造成的损失由你自行承担。</p>
<h4>二、使用规范</h4>
<p>1. 你在平台发布的评论、社情反馈、图片和视频应真实、合法，不得含有违法、侮辱、诽谤或侵犯他人隐私的内容。</p>
<p>2. 一键报警仅用于真实的紧急情况，请勿拨打骚扰或虚假报警电话。</p>
<h4>三、个人信息保护</h4>
<p>平台仅为提供校园安全服务而收集和使用你的个人信息，不会向无关的第三方提供。你可以在“个人中心”查看和修改自己的资料。</p>
<h4>四、其他</h4>
<p>平台可根据需要修改本协议，修改后的协议将在注册页面公布。如有疑问，请通过“意见反馈”与我们联系。</p>
`.trim();

export const registerSeed: Seed = {
  name: '010_register',
  run({ db, config }) {
    // The time lies 60 days before SEED_TIME, earlier than the seeded lessons, votes and home
    // messages.
    registrationsRepo(db).addProtocol(
      config.tenantId,
      '用户注册协议',
      REGISTRATION_AGREEMENT,
      seedTime(60),
    );
  },
};
