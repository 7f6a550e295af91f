/*
 * Guards the two language tables against unintended edits. It compares their keys and order, looks
 * for empty rows, pins chosen texts character by character, and holds the Arabic table to Arabic
 * script except for the rows that stay English.
 */
import { ab, en, textTable, type TextKey } from '.';

const languages = Object.entries(textTable);
/**
 * Two tests below share this list: one demands that these rows equal the English ones, the other
 * leaves them out of the script check.
 */
const aboutKeys = (Object.keys(en) as TextKey[]).filter((key) => key.startsWith('about.'));
/**
 * One matching character is enough. Without the g flag, test() keeps no position between calls, so
 * the pattern can be reused for each row.
 */
const arabicLetter = /[\u0600-\u06FF]/;

describe('text table', () => {
  it('lists English first, then Arabic', () => {
    expect(Object.keys(textTable)).toEqual(['en', 'ar']);
  });

  it('holds the same keys in the same order in both languages', () => {
    // Arrays are compared position by position, so a row added to one table only, or put in a
    // different place, fails.
    expect(Object.keys(ab)).toEqual(Object.keys(en));
  });

  it.each(languages)('has no empty text in %s', (_code, table) => {
    // Text made of spaces alone counts as empty. Whole entries are kept so that a failure shows
    // the key.
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('English texts', () => {
  // Spaces and capitals count: 'Confirm  Password' has two spaces and 'Details ' ends in one. The
  // %j puts quotes round the text in the test name, so spaces at the edges show.
  it.each<[TextKey, string]>([
    ['home.subtitle.track', 'Track your complaint'],
    ['home.subtitle.feedback', 'Submit your feedback'],
    ['place.contract', 'Contract'],
    ['contacts.panel.title', 'Contact'],
    ['account.alert.enterNewPassword', 'Please Enter the new password'],
    ['passwordChange.field.confirmPassword', 'Confirm  Password'],
    ['trackList.showingFor', 'Showing transaction  for'],
    ['form.alert.saveSignature', 'Please fill  the signature and save it'],
    ['form.field.requestType', ' Request Type'],
    ['passwordReset.loginPrompt', ' Remember password ? Click here to'],
    ['feedbackList.field.technicianName', 'Technician Name '],
    ['trackDetails.field.requestNumber', 'Request No '],
    ['form.attachPhoto', 'Attach / Capture '],
    ['form.page.request', 'complaint '],
    ['form.page.details', 'Details '],
    ['form.alert.notSubmitted', 'Request/Complaint is not submitted '],
    ['registration.getCodeLowerCase', 'Get code'],
    ['registration.getCode', 'Get Code'],
    ['nav.signUp', 'Sign UP'],
    ['trackDetails.field.rootCause', 'RootCause'],
    ['feedbackReview.field.rootCause', 'Root Cause'],
    ['feedbackReview.alert.enterFeedback', 'Please enter your feedback'],
    [
      'passwordReset.alert.otpSent',
      'The OTP has been send to your email. It will expire in next 10 minutes',
    ],
    ['about.title', 'About US'],
    ['about.heading', 'About VELTRANE'],
  ])('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each<[TextKey, string]>([
    ['faq.submitting.page1.heading', 'Page 1:'],
    ['faq.submitting.page2.heading', 'Page 2:'],
    ['faq.submitting.page3.heading', 'Page 3:'],
  ])('FAQ heading %s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('Arabic texts', () => {
  it.each<[TextKey, string]>([
    ['login.signIn', 'تسجيل الدخول'],
    ['home.subtitle.track', 'تتبع شكواك'],
    ['home.subtitle.feedback', 'أرسل ملاحظاتك'],
    ['place.contract', 'اتفافية'],
    ['start.alert.contactAdmin', 'لرجاء الاتصال ( التواصل ) بالمسؤول الخاص بك'],
    ['connection.alert.offline', 'الرجاء تشغيل الإنترنت الخاص بك'],
    ['feedbackReview.alert.enterFeedback', 'الرجاء ادخال تعليقاتك ( ملاحظاتك )'],
    [
      'passwordReset.alert.otpSent',
      'تم إرسال OTP ( كلمة مرور لمرة واحدة ) إلى بريدك الإلكتروني. ستنتهي صلاحيته في غضون 10 دقائق',
    ],
  ])('%s reads %j', (key, text) => {
    expect(ab[key]).toBe(text);
  });

  it('keeps the About rows in English, word for word', () => {
    // Five paragraphs, the title and the heading make 7. The count also stops the loop below from
    // passing on an empty list.
    expect(aboutKeys).toHaveLength(7);
    for (const key of aboutKeys) expect(ab[key]).toBe(en[key]);
  });

  it('writes every other row in Arabic letters', () => {
    // A row fails only if it has no Arabic character at all, so one that mixes in Latin, such as
    // the OTP message, passes.
    const notArabic = (Object.keys(ab) as TextKey[])
      .filter((key) => !aboutKeys.includes(key))
      .filter((key) => !arabicLetter.test(ab[key]));
    expect(notArabic).toEqual([]);
  });
});
