import { ab, en, textTable, type TextKey } from '.';

const languages = Object.entries(textTable);
const aboutKeys = (Object.keys(en) as TextKey[]).filter((key) => key.startsWith('Aboutuspage_'));
const arabicLetter = /[\u0600-\u06FF]/;

describe('text table', () => {
  it('lists English first, then Arabic', () => {
    expect(Object.keys(textTable)).toEqual(['en', 'ar']);
  });

  it('holds the same 263 keys in the same order in both languages', () => {
    expect(Object.keys(en)).toHaveLength(263);
    expect(Object.keys(ab)).toEqual(Object.keys(en));
  });

  it.each(languages)('has no empty text in %s', (_code, table) => {
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('English texts', () => {
  it.each<[TextKey, string]>([
    ['homepage_Trackdetail', 'Track your complaint'],
    ['homepage_Feedbackdetail', 'Submit your feedback'],
    ['trackview_Contract', 'Contract'],
    ['homepage_Contact', 'Contact'],
    ['alert_enterNewPassword', 'Please Enter the new password'],
    ['changepasswordpg_ConfirmPassword', 'Confirm  Password'],
    ['trackpage_menu', 'Showing transaction  for'],
    ['alert_signature', 'Please fill  the signature and save it'],
    ['submit_RequestType', ' Request Type'],
    ['Forgotpassword_Rememberpassword', ' Remember password ? Click here to'],
    ['feedbackList_technician', 'Technician Name '],
    ['trackview_no', 'Request No '],
    ['submit_camera', 'Attach / Capture '],
    ['submit_titlecomplaint', 'complaint '],
    ['submit_titleDetails', 'Details '],
    ['alert_requestNotSubmitted', 'Request/Complaint is not submitted '],
    ['signuppage_getCodeUnused', 'Get code'],
    ['signuppage_getcode', 'Get Code'],
    ['Loginpage_signup', 'Sign UP'],
    ['trackview_RootCause', 'RootCause'],
    ['feedbackReview_rootCause', 'Root Cause'],
    ['alert_enterFeedback', 'Please enter your feedback'],
    ['alert_otpSent', 'The OTP has been send to your email. It will expire in next 10 minutes'],
    ['Aboutuspage_title', 'About US'],
    ['Aboutuspage_heading', 'About VELTRANE'],
  ])('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each<[TextKey, string]>([
    ['FAQ_A14', 'Page 1:'],
    ['FAQ_A18', 'Page 2:'],
    ['FAQ_A113', 'Page 3:'],
  ])('FAQ heading %s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('Arabic texts', () => {
  it.each<[TextKey, string]>([
    ['Loginpage_loginbut', 'تسجيل الدخول'],
    ['homepage_Trackdetail', 'تتبع شكواك'],
    ['homepage_Feedbackdetail', 'أرسل ملاحظاتك'],
    ['trackview_Contract', 'اتفافية'],
    ['alert_contactAdmin', 'لرجاء الاتصال ( التواصل ) بالمسؤول الخاص بك'],
    ['alert_offline', 'الرجاء تشغيل الإنترنت الخاص بك'],
    ['alert_enterFeedbackUnused', 'الرجاء ادخال تعليقاتك ( ملاحظاتك )'],
    ['alert_enterFeedback', 'الرجاء ادخال تعليقاتك ( ملاحظاتك )'],
    [
      'alert_otpSent',
      'تم إرسال OTP ( كلمة مرور لمرة واحدة ) إلى بريدك الإلكتروني. ستنتهي صلاحيته في غضون 10 دقائق',
    ],
  ])('%s reads %j', (key, text) => {
    expect(ab[key]).toBe(text);
  });

  it('keeps the About rows in English, word for word', () => {
    expect(aboutKeys).toHaveLength(7);
    for (const key of aboutKeys) expect(ab[key]).toBe(en[key]);
  });

  it('writes every other row in Arabic letters', () => {
    const notArabic = (Object.keys(ab) as TextKey[])
      .filter((key) => !aboutKeys.includes(key))
      .filter((key) => !arabicLetter.test(ab[key]));
    expect(notArabic).toEqual([]);
  });
});
