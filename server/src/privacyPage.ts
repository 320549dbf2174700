// The portal's user agreement and privacy terms, as one self-contained HTML page.

type Section = { title: string; paragraphs: string[] };

/**
 * The array order is the page order. The titles carry their own numbers, so adding or moving a
 * section means renumbering the later ones by hand. The texts are plain text: markup written here
 * would show up literally, since privacyPage escapes it.
 */
const sections: Section[] = [
  {
    title: '一、总则',
    paragraphs: [
      'Tovira 校园安全社区门户（以下简称“本平台”）由所服务的学校和部门共同使用。你在注册、登录或使用本平台前，请仔细阅读本协议。你点击“同意”或实际使用本平台，即表示你已阅读并同意本协议的全部内容。',
    ],
  },
  {
    title: '二、账号与登录',
    paragraphs: [
      '你可以使用用户名和密码、短信验证码、游客身份，或已绑定的微信、QQ、Apple 账号登录本平台。',
      '你应妥善保管账号和密码，不得将账号转让或出借给他人。因你保管不善造成的损失由你自行承担。',
      '新注册的账号须经所在部门管理员审核通过后方可使用，审核结果将以短信方式通知你。',
    ],
  },
  {
    title: '三、我们收集的信息',
    paragraphs: [
      '为提供登录、消息推送、社情反馈等服务，我们会收集以下信息：你的手机号码、姓名、昵称、所在部门和角色；设备型号、系统版本等设备信息；登录时间、浏览记录和评论等操作日志。',
      '使用第三方登录时，我们仅获取该第三方账号的唯一标识，用于与你的平台账号绑定。',
      '你提交社情反馈时上传的图片和视频，仅用于所反馈问题的处理。',
    ],
  },
  {
    title: '四、信息的使用与保护',
    paragraphs: [
      '我们仅在提供本平台服务所必需的范围内使用你的信息，不会向无关的第三方出售或提供你的个人信息，法律法规另有规定的除外。',
      '我们采取合理的技术和管理措施保护你的信息安全，防止信息遭到未经授权的访问、泄露或篡改。',
    ],
  },
  {
    title: '五、第三方服务',
    paragraphs: [
      '本平台使用的推送服务和第三方登录服务由相应的服务提供方提供，其对信息的处理适用其各自的隐私政策。',
    ],
  },
  {
    title: '六、你的权利',
    paragraphs: [
      '你可以在“个人中心”查看和修改你的昵称、密码和手机号码，也可以解除微信、QQ 的绑定。如需注销账号，请联系所在部门管理员。',
    ],
  },
  {
    title: '七、使用规范',
    paragraphs: [
      '你在本平台发布的评论和反馈应真实、合法，不得包含违法、侮辱、诽谤或侵犯他人权益的内容。平台管理员有权对违规内容进行处理。',
    ],
  },
  {
    title: '八、协议的变更',
    paragraphs: [
      '本协议内容可能根据法律法规或服务的变化而更新。更新后的协议将在本页面公布，你继续使用本平台即视为接受更新后的协议。',
    ],
  },
];

/**
 * The ampersand has to go first; done last, it would turn a fresh "&lt;" into "&amp;lt;". Quotes
 * are left alone, so the result fits between tags but not inside an attribute value.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Builds the page anew on each call from the constant sections, so the result is the same every
 * time.
 */
export function privacyPage(): string {
  const body = sections
    .map(
      ({ title, paragraphs }) =>
        `<h2>${escapeHtml(title)}</h2>\n${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  // body goes in unescaped because it already holds tags; its texts were escaped one by one above.
  // The heading stands here twice, in title and h1.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>用户协议及隐私条款</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font-family: sans-serif; color: #333; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
<h1>用户协议及隐私条款</h1>
${body}
</body>
</html>
`;
}
