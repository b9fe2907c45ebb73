/**
 * Supplies the English catalogue as a nested tree whose leaves are texts, registered under `en` in
 * `messages`. A dotted key walks it one level per part, so "common.agree" reaches "Agree", while a
 * key ending on a branch, such as "plugin.cs", has no text. Numbered slots are filled by position:
 * the list [9, 18] turns `work_time_snippet` into "9:00 a.m. - 18:00 p.m.". An empty leaf still
 * counts as a text and yields "", not its key. `makeI18n` fixes the locale to zh-Hans, so its `t`
 * doesn't read these texts.
 */
export default {
  product: {
    title: '澄野天气',
    short_title: '澄野天气',
    email: 'service@example.com',
    companyName: 'xxxxxxxxxxx',
    telephone: 'xxxxxx',
  },
  common: {
    terms_fullname: 'Policy & Terms',
    privacy_policy: 'Privacy Policy',
    term_of_service: 'Term of Service',
    service_snippet: 'blablabla',
    agree: 'Agree',
    agree_enter: 'Agree & Enter',
    disagree: 'Disagree',
    need_agree_to_use: 'You need to agree to terms to use this App!',
    loading: 'Loading...',
    ads: 'AD',
    copy: 'Copy',
    customer_service: 'Customer Service',
    contact_with_us: 'Contact with us',
    copy_success: 'Copied!',
    dial: 'Dial here',
    tip: 'Tip',
  },
  plugin: {
    cs: {
      visit_online: '',
      label_yourself: 'Please label yourself when visiting online service:',
      work_time_snippet: 'Work Time：{0}:00 a.m. - {1}:00 p.m.',
      note: 'Notice：\n1、Please wait patiently if the line is busy!\n2、If there is no answer, please leave a message, the customer service people will call back the next day. Please keep your phone online!',
      unable_dial_tip:
        'Dear user：\n     Now it is the rest time, our customer service working time is: 9:00 a.m. - 18:00 p.m.\n     You can contact with us during this time.\n     You can also leave a message here, we will call you in the next working time, please keep your phone oneline!',
      leave_message_title: 'Leave message to us:',
      leave_message_placeholder:
        'If you have any problem with our App, please leave message here or send Email to us, we will reply you ASAP!',
      leave_message_btn: 'Leave Message To Us',
      leave_message_success: 'We have received your message successfully!\\nWe will contact with you ASAP!',
    },
  },
}
