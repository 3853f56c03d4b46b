/** One question of the help page and its answer: a paragraph or a list of bullet lines. */
export interface HelpEntry {
  /**
   * The text carries its own full-width question mark in the entries below, so a view can print it
   * as it stands.
   */
  question: string;
  /**
   * An answer has one shape or the other. Code that reads it has to test first, for example with
   * `'paragraph' in answer`, before the compiler lets it touch the field. A paragraph may hold a
   * line break: the first entry joins two sentences with "\n", which shows as a break only where
   * the view keeps white space. Bullet lines contain no bullet sign of their own.
   */
  answer: { paragraph: string } | { bullets: string[] };
}

// Shown as written, whatever the app's language.
export const helpEntries: HelpEntry[] = [
  {
    question: 'RuvanaAPP是什么？',
    answer: {
      paragraph:
        'RuvanaAPP为全球手机行业渠道新零售提供深度解决方案，帮助经销商通过移动端实现进销存智能化管理，线上线下联动全面掌握门店经营情况。 \n' +
        '通过RuvanaAPP，您可以进行下单、查看订单，查询账单明细、对账、进行汇款上报，查询门店销量、库存情况等操作（具体开通的功能模块依各代理区域业务管理规则而定）。',
    },
  },
  {
    question: '新用户如何注册？',
    answer: {
      bullets: [
        '目前Ruvana仅支持微信绑定进行注册；',
        '新用户注册前，请联系业务对接人或系统管理员，确认系统中客户手机号码，以及关联门店的绑定关系是否维护准确，为您本人正在使用的手机号；',
        '具体操作流程：下载打开Ruvana后，点击“微信登录”——选择需要登录的微信账号——正确输入公司（请咨询业务对接人，本区域对应Kiven系统租户编码）、手机号码，点击获取验证码——正确输入验证码，点击确认——注册成功。',
      ],
    },
  },
  {
    question: '注册完成后如何登录？',
    answer: { paragraph: '注册完成后，您通过当前手机登录的微信账号即可直接登录。' },
  },
  {
    question: '注册时提示“手机号码未绑定客户”如何处理？',
    answer: {
      bullets: [
        '检查APP是否已更新到最新版本；',
        '检查公司名、手机号码是否都输入正确；',
        '若以上均检查无误，请咨询业务对接人或系统管理员，系统中的客户信息手机号码是否维护准确.',
      ],
    },
  },
  {
    question: '微信发生变更如何处理？',
    answer: {
      bullets: [
        '当您的微信发生变更时，可通过“我的-微信解绑”功能解绑当前账户绑定的微信账号，解绑成功后请通过新的微信账号重新登录，绑定Ruvana账户。',
        '请注意，微信解绑需要验证账户当前的手机号码，请确保当前手机号码仍在使用中可以顺利接收短信验证码，若手机号码发生变更请及时联系您的业务对接人或系统管理员。',
      ],
    },
  },
  {
    question: '手机号码变更时如何处理？',
    answer: {
      paragraph:
        '当您的手机号码发生变更时，请及时联系您的业务对接人或系统管理员，系统管理员需要更新客户信息，否则会影响账户后续的功能使用',
    },
  },
  {
    question: '如何分配子账户给其他人员使用？',
    answer: {
      paragraph:
        '为方便客户进行多门店、多角色独立管理，Ruvana提供授权子账户管理功能，主账户可为团队的其他成员分配授权子账户，子账户可在其权限范围内使用主账户所分配的功能模块。请前往“设置-授权账户管理”进行分配',
    },
  },
];
