// The system usage agreement that Android users accept before the first advertisement.

export interface AgreementSection {
  /**
   * Left out for the opening section, which consists of text alone.
   */
  heading?: string
  /**
   * One entry per printed paragraph. Numbers such as "1、" or "(1)" are part of the text, so
   * inserting a paragraph means renumbering its neighbours by hand.
   */
  paragraphs: string[]
}

/**
 * The array is in reading order and the headings carry their own numerals, so moving a section
 * means editing its heading as well. The first section names the button "确定" as the act of
 * consent; a relabelled button would need the same change here.
 */
export const AGREEMENT: AgreementSection[] = [
  {
    paragraphs: [
      '欢迎您使用Kivora！本协议是您与Kivora运营方之间就Kivora软件的下载、安装、注册和使用所订立的协议。请您在使用Kivora前认真阅读本协议，点击“确定”即表示您已阅读并同意本协议的全部内容。',
    ],
  },
  {
    heading: '一、账号注册',
    paragraphs: [
      '1、您在使用Kivora的部分服务前需要注册账号，注册时应提供本人真实的手机号码。',
      '2、您同意Kivora通过短信验证码等方式核实您的身份，验证码仅供本人使用，请勿泄露给他人。',
    ],
  },
  {
    heading: '二、用户个人隐私信息保护',
    paragraphs: [
      '1、Kivora重视对用户个人隐私信息的保护，将采取合理的安全措施保护您的个人信息。',
      '2、未经您的同意，Kivora不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  {
    heading: '三、用户发布内容规范',
    paragraphs: [
      '1、您在Kivora发表的评论等内容不得含有以下违法内容：',
      '(1) 反对宪法所确定的基本原则的；',
      '(2) 危害国家安全、泄露国家秘密的；',
      '(3) 散布谣言、扰乱社会秩序的；',
      '(4) 散布淫秽、色情、赌博、暴力或者教唆犯罪的。',
      '2、您发布的内容亦不得含有以下不当内容：',
      '(1) 虚假、诈骗或误导他人的楼盘信息；',
      '(2) 侮辱、诽谤他人，侵害他人合法权益的；',
      '(3) 未经许可的商业广告。',
      '3、对违反上述规范的内容，Kivora有权删除，并视情节暂停或终止您的账号。',
    ],
  },
  {
    heading: '四、使用规则',
    paragraphs: [
      '1、您应合法使用Kivora，不得利用本软件从事任何违法活动。',
      '2、Kivora展示的楼盘价格、户型、开盘时间等信息仅供参考，具体以开发商及主管部门公布的信息为准。',
    ],
  },
  {
    heading: '五、其他',
    paragraphs: [
      '1、本协议的订立、执行和解释均适用中华人民共和国法律。',
      '2、如双方发生争议，应友好协商解决；协商不成的，任何一方均可向运营方所在地人民法院提起诉讼。',
    ],
  },
]
