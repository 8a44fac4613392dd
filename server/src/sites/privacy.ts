// The privacy policy of "Velmora在线", on the API origin at /privacy.
import { BRIDGE_STATUS_LINE, bridgeStatusScript } from './bridge_helper';
import { openedWith, page } from './html';

/**
 * Holds the policy as title and paragraph pairs and renders them into one page. Each pair becomes
 * a section in array order, followed by the bridge status line and the echoed query. The policy
 * text is the same for every request; the query affects only the echoed part, and the origins only
 * the script.
 */
const POLICY_SECTIONS: readonly (readonly [string, readonly string[]])[] = [
  [
    '一、引言',
    [
      'Velmora在线（以下简称“我们”）是面向企业员工的安全生产培训平台。本政策说明我们在您使用Velmora在线手机客户端及相关网站时如何收集、使用、存储和保护您的个人信息。',
      '您的账号由所在单位统一开通。请您在使用前仔细阅读本政策；您勾选同意并登录，即表示您已理解并同意本政策的内容。',
    ],
  ],
  [
    '二、我们收集的信息',
    [
      '账号信息：姓名、证件号码（身份证、台胞证、护照或手机号）及登录密码。密码仅以不可逆的加密形式保存。',
      '学习信息：课程分配、视频观看的开始时间、观看位置、完成情况、收藏记录及证书信息。',
      '人脸信息：仅在您进行人脸比对时拍摄照片，用于与单位登记的人脸记录比对，比对完成后不保留原始照片。',
      '设备信息：设备型号、操作系统版本、客户端版本号，用于兼容性适配和版本更新提示。',
    ],
  ],
  [
    '三、我们如何使用信息',
    [
      '用于身份核验、登录状态维持、学习进度记录与续播、培训学时统计、证书查询及模拟考试登录。',
      '学习记录会提供给您所在单位的培训管理人员，用于安全培训考核与合规管理。',
      '我们不会将您的个人信息用于广告推送，也不会出售您的个人信息。',
    ],
  ],
  [
    '四、摄像头权限',
    [
      '人脸比对和部分实操考核需要使用摄像头。我们会在使用前说明用途并征得您的同意；您可以随时在系统设置中关闭该权限，关闭后不影响课程学习等其他功能。',
    ],
  ],
  [
    '五、信息的存储与保护',
    [
      '您的个人信息存储于中华人民共和国境内的服务器。我们采用传输加密、访问控制和操作审计等措施保护信息安全。',
      '学习记录在您与单位的培训关系存续期间保存；关系终止后，我们将按照法律法规及单位要求删除或匿名化处理。',
    ],
  ],
  [
    '六、信息的共享',
    [
      '除向您所在单位提供培训记录外，未经您的同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。',
    ],
  ],
  [
    '七、您的权利',
    [
      '您可以在客户端中查看个人信息与学习记录、修改登录密码；如需更正或删除信息，可联系所在单位的培训管理员或我们的客服。',
    ],
  ],
  ['八、未成年人保护', ['本平台面向在职员工，不面向未满十八周岁的未成年人提供服务。']],
  [
    '九、联系我们',
    [
      '如您对本政策有任何疑问，请通过客户端“关于我们”页面公布的方式或发送邮件至 privacy@velmora.example 与我们联系。',
    ],
  ],
  [
    '十、政策更新',
    ['本政策更新时，我们会在客户端内提示您阅读更新后的内容。本版本自2026年3月1日起生效。'],
  ],
];

export function privacyPage(query: URLSearchParams, appOrigins: readonly string[]): string {
  // Titles and paragraphs go in as HTML without escaping, which works because they are constants
  // of this file. A literal "<" or "&" added to the text must be written as an entity.
  const sections = POLICY_SECTIONS.map(
    ([title, paragraphs]) =>
      `<section><h2>${title}</h2>${paragraphs.map((text) => `<p>${text}</p>`).join('')}</section>`,
  ).join('\n');
  // The status line starts as pending and changes only when the script runs, so the body and
  // script parts belong together.
  return page({
    title: 'Velmora在线隐私政策',
    heading: 'Velmora在线隐私政策',
    subheading: '更新日期：2026年3月1日',
    body: `${sections}\n<section>${BRIDGE_STATUS_LINE}</section>\n${openedWith(query)}`,
    script: bridgeStatusScript(appOrigins),
  });
}
