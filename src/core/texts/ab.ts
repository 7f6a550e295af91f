import type { en, TextKey } from './en';

// Arabic texts, key for key in the order of the English table. A few long-standing texts keep
// their original wording ("اتفافية", "لرجاء ..."). The About rows stay English in both languages.
export const ab = {
  'start.alert.invalidEntityKey': 'الرجاء إدخال مفتاح صالح',
  'start.alert.contactAdmin': 'لرجاء الاتصال ( التواصل ) بالمسؤول الخاص بك',
  'start.a11y.connecting': 'جارٍ الاتصال',

  'connection.alert.offline': 'الرجاء تشغيل الإنترنت الخاص بك',

  'laterScreen.opensWhenConnected': 'تُفتح هذه الشاشة فور عودة الاتصال.',
  'laterScreen.title.about': 'من نحن',
  'laterScreen.title.faq': 'الأسئلة الشائعة',
  'laterScreen.title.feedbackSubmit': 'إرسال الملاحظات',
  'laterScreen.title.audioRecorder': 'مسجل الصوت',
  'laterScreen.title.videoRecorder': 'الفيديو',

  'session.alert.updatedSoon': 'سيتم تحديث هذه الجلسة قريباً',
  'alert.a11y.name': 'تنبيه',

  'nav.home': 'الرئيسية',
  'nav.submit': 'إرسال',
  'nav.track': 'تتبع',
  'nav.feedback': 'الملاحظات',
  'nav.about': 'من نحن',
  'nav.resetPassword': 'إعادة تعيين كلمة المرور',
  'nav.logout': 'تسجيل الخروج',
  'nav.signUp': 'إنشاء حساب',

  'login.signIn': 'تسجيل الدخول',
  'login.field.username': 'اسم المستخدم',
  'login.forgotPassword': 'نسيت كلمة المرور؟',
  'login.newUserPrompt': 'للمستخدم الجديد يرجى',
  'login.signingIn': 'جارٍ تسجيل الدخول',
  'login.alert.storageFull':
    'لا يستطيع هذا الجهاز الاحتفاظ بتسجيل دخولك: مساحة التخزين فيه ممتلئة أو غير متاحة. أفرغ بعض المساحة فيه، أو اسمح لهذا الموقع بحفظ البيانات، ثم حاول مرة أخرى.',
  'login.alert.signedOutElsewhere':
    'تم تسجيل خروجك في علامة تبويب أو نافذة أخرى. سجّل الدخول للمتابعة.',
  'login.alert.otherPersonElsewhere':
    'سجّل شخص آخر دخوله في علامة تبويب أو نافذة أخرى، لذا خرجت من حسابك هنا. سجّل الدخول للمتابعة.',

  'account.field.password': 'كلمة المرور',
  'account.verifyOtp': 'التحقق من رمز OTP',
  'account.a11y.required': 'مطلوب',
  'account.alert.enterNewPassword': 'الرجاء إدخال كلمة المرور الجديدة',
  'account.alert.passwordTooShort': 'يجب ألا تقل كلمة المرور عن ستة أحرف',
  'account.alert.passwordMismatch': 'كلمتا المرور غير متطابقتين',
  'account.alert.enterPassword': 'الرجاء إدخال كلمة المرور',

  'registration.step.email': 'البريد الإلكتروني',
  'registration.step.details': 'التسجيل',
  'registration.field.email': 'أدخل بريدك الإلكتروني',
  'registration.field.mobile': 'أدخل رقم هاتفك المحمول',
  'registration.getCode': 'احصل على الرمز',
  'registration.getCodeLowerCase': 'الحصول على الرمز',
  'registration.field.otp': 'أدخل رمز OTP',
  'registration.field.name': 'الاسم',
  'registration.field.contactNumber': 'رقم الاتصال',
  'registration.field.address': 'العنوان',
  'registration.field.contractNumber': 'رقم العقد',
  'registration.field.userName': 'اسم المستخدم',
  'registration.field.confirmPassword': 'تأكيد كلمة المرور',
  'registration.loginPrompt': 'لديك حساب بالفعل؟ انقر هنا من أجل',
  'registration.alert.enterValidEmail': 'الرجاء إدخال بريد إلكتروني صالح',
  'registration.alert.emailTaken': 'البريد الإلكتروني مسجل بالفعل',
  'registration.alert.codeSent': 'تم إرسال رمز التحقق إلى بريدك الإلكتروني. الرجاء إدخاله.',
  'registration.alert.codeNotReceived': 'لم يتم استلام الرمز بعد',
  'registration.alert.wrongOtp': 'الرجاء إدخال رمز OTP الصحيح',
  'registration.alert.userNameTaken': 'اسم المستخدم موجود بالفعل',
  'registration.alert.enterName': 'الرجاء إدخال الاسم',
  'registration.alert.passwordsDiffer': 'كلمتا المرور غير متطابقتين',
  'registration.alert.enterUserName': 'الرجاء إدخال اسم المستخدم',
  'registration.alert.contactTooShort': 'يجب ألا يقل رقم الاتصال عن ستة أرقام',
  'registration.alert.enterContact': 'الرجاء إدخال رقم الاتصال الخاص بك',
  'registration.alert.registered':
    'شكراً لتسجيلك، سيقوم المسؤول بتفعيل حسابك بعد التحقق. وبعد التفعيل ستصلك رسالة تأكيد عبر البريد الإلكتروني',

  'passwordReset.title': 'نسيت كلمة المرور',
  'passwordReset.step.email': 'التحقق من البريد الإلكتروني',
  'passwordReset.verify': 'تحقق',
  'passwordReset.field.email': 'أدخل بريدك الإلكتروني',
  'passwordReset.loginPrompt': ' تتذكر كلمة المرور؟ انقر هنا من أجل',
  'passwordReset.field.otp': 'أدخل رمز OTP الخاص بك',
  'passwordReset.resetPassword': 'إعادة تعيين كلمة المرور',
  'passwordReset.field.newPassword': 'أدخل كلمة المرور الجديدة',
  'passwordReset.field.confirmPassword': 'تأكيد كلمة المرور الجديدة',
  'passwordReset.alert.otpSent':
    'تم إرسال OTP ( كلمة مرور لمرة واحدة ) إلى بريدك الإلكتروني. ستنتهي صلاحيته في غضون 10 دقائق',
  'passwordReset.alert.invalidEmail': 'البريد الإلكتروني غير صالح',
  'passwordReset.alert.enterValidOtp': 'الرجاء إدخال رمز OTP صالح',
  'passwordReset.alert.codeExpired': 'انتهت المهلة. الرجاء إنشاء رمز OTP جديد',
  'passwordReset.alert.enterConfirmPassword': 'يرجى إدخال تأكيد كلمة المرور',
  'passwordReset.alert.notReset': 'لم تتم إعادة تعيين كلمة المرور',
  'passwordReset.alert.wasReset': 'تمت إعادة تعيين كلمة المرور بنجاح',

  'passwordChange.field.oldPassword': 'كلمة المرور القديمة',
  'passwordChange.field.newPassword': 'كلمة المرور الجديدة',
  'passwordChange.field.confirmPassword': 'تأكيد كلمة المرور',
  'passwordChange.confirm': 'تأكيد',
  'passwordChange.alert.enterOldPassword': 'يرجى إدخال كلمة المرور القديمة',
  'passwordChange.alert.wrongOldPassword': 'كلمة المرور القديمة غير صحيحة',

  'contacts.card.generalQuestions': 'أسئلة عامة؟',
  'contacts.card.viewFaqs': 'عرض الأسئلة الشائعة',
  'contacts.escalationsByPhone': 'التصعيد عبر الهاتف',
  'contacts.a11y.heading': 'الرئيسية، {date}',
  'contacts.escalationsByEmail': 'التصعيد عبر البريد الإلكتروني',
  'contacts.panel.title': 'التواصل',
  'contacts.panel.date': 'التاريخ',
  'contacts.panel.time': 'الوقت',
  'contacts.panel.generalQuestions': 'أسئلة عامة',
  'contacts.panel.faqs': 'الأسئلة الشائعة',

  'home.welcome': 'مرحباً',
  'home.a11y.heading': 'الرئيسية، {title}',
  'home.subtitle.submit': 'أخبرنا بطلبك',
  'home.subtitle.track': 'تتبع شكواك',
  'home.subtitle.feedback': 'أرسل ملاحظاتك',
  'home.subtitle.about': 'مزيد من المعلومات عنا',

  'form.submit': 'إرسال',
  'form.page.request': 'الشكوى ',
  'form.page.details': 'التفاصيل ',
  'form.page.signature': 'التوقيع',
  'form.a11y.pageAnnounced': 'الصفحة {page} من {count}: {name}',
  'form.next': 'التالي',
  'form.previous': 'السابق',
  'form.field.requestType': ' نوع الطلب',
  'form.natureList.noMatch': 'لا توجد طبيعة طلب تطابق بحثك',
  'form.natureList.search': 'البحث في طبيعة الطلب',
  'form.attachPhoto': 'إرفاق / التقاط ',
  'form.details.noImage': 'لم تتم إضافة صورة',
  'form.recordAudio': 'تسجيل / تشغيل الصوت',
  'form.details.noAudio': 'لم يتم تسجيل صوت',
  'form.details.audioAdded': 'تم تسجيل الصوت',
  'form.recordVideo': 'تسجيل / تشغيل الفيديو',
  'form.details.noVideo': 'لم تتم إضافة فيديو',
  'form.details.videoAdded': 'تمت إضافة الفيديو',
  'form.field.additionalInfo': 'معلومات إضافية',
  'form.field.preferredDate': 'التاريخ والوقت المفضلان',
  'form.preferredTimeAfter': 'يجب أن يكون الوقت المفضل لديك بعد',
  'form.alert.chooseNature': 'الرجاء اختيار طبيعة الشكوى',
  'form.alert.selectRequest': 'الرجاء اختيار الشكوى',
  'form.alert.saveSignature': 'الرجاء إضافة التوقيع وحفظه',
  'form.alert.submissionDisabled': 'عذراً! صلاحية الإرسال معطلة حالياً.',
  'form.alert.notSubmitted': 'لم يتم إرسال الطلب/الشكوى',
  'form.alert.keptOnDevice': 'تم حفظه على هذا الجهاز وسيُعرض عليك عند فتح النموذج.',
  'form.alert.unanswered':
    'لم يصل رد من الخدمة، لذا قد لا يكون طلبك قد وصل. تم حفظه على هذا الجهاز: ابحث عنه في طلباتك قبل أن ترسله مرة أخرى.',
  'form.alert.notSubmittedNotKept':
    'لم يتم إرسال الطلب/الشكوى. تعذّر حفظه على هذا الجهاز، لذا يبقى هنا: اضغط إرسال لإرساله مرة أخرى.',
  'form.alert.unansweredNotKept':
    'لم يصل رد من الخدمة، لذا قد لا يكون طلبك قد وصل. تعذّر حفظه على هذا الجهاز، لذا يبقى هنا: ابحث عنه في طلباتك قبل أن تضغط إرسال مرة أخرى.',
  'form.alert.notSubmittedPartlyKept':
    'لم يتم إرسال الطلب/الشكوى. تعذّر حفظ {lost} على هذا الجهاز، أما بقية الطلب فقد حُفظت. يبقى كله هنا: اضغط إرسال لإرساله مرة أخرى.',
  'form.alert.unansweredPartlyKept':
    'لم يصل رد من الخدمة، لذا قد لا يكون طلبك قد وصل. تعذّر حفظ {lost} على هذا الجهاز، أما بقية الطلب فقد حُفظت. يبقى كله هنا: ابحث عنه في طلباتك قبل أن تضغط إرسال مرة أخرى.',
  'form.alert.lost.photo': 'الصورة',
  'form.alert.lost.audio': 'الملاحظة الصوتية',
  'form.alert.lost.video': 'مقطع الفيديو',
  'form.alert.lost.between': ' و',
  'form.alert.lost.last': ' و',
  'form.success.close': 'إغلاق',
  'form.notKept.photo': 'تعذّر حفظ الصورة على هذا الجهاز: أفرغ بعض المساحة أو احذفها.',
  'form.notKept.audio':
    'تعذّر حفظ الملاحظة الصوتية على هذا الجهاز: أفرغ بعض المساحة أو احذفها. لا تزال في النموذج.',
  'form.notKept.video':
    'تعذّر حفظ مقطع الفيديو على هذا الجهاز: أفرغ بعض المساحة أو احذفه. لا يزال في النموذج.',
  'form.notKept.request':
    'تعذّر حفظ طلبك على هذا الجهاز: مساحة التخزين ممتلئة أو غير متاحة. لا يزال في النموذج؛ لا تغادره قبل إرساله.',
  'form.openElsewhere.title': 'الطلب مفتوح في مكان آخر',
  'form.openElsewhere.message':
    'طلبك مفتوح في علامة تبويب أو نافذة أخرى من هذا المتصفح. أكمله أو غادره هناك: سيُفتح هنا بمجرد إغلاقه هناك.',
  'form.openElsewhere.back': 'العودة إلى الرئيسية',
  // The nature and the time are isolated from the right-to-left text around them, so that a
  // Latin name or a date with its hyphens keeps its own order.
  'form.unsent.title': 'طلب لم يُرسل',
  'form.unsent.message.failed':
    'تعذّر إرسال طلبك "\u2068{nature}\u2069" بتاريخ \u2068{time}\u2069 وتم حفظه على هذا الجهاز. افتحه لإرساله مرة أخرى، أو احذفه.',
  'form.unsent.message.sending':
    'كان طلبك "\u2068{nature}\u2069" بتاريخ \u2068{time}\u2069 قيد الإرسال عندما أُغلق التطبيق، وقد لا يكون قد وصل. تم حفظه على هذا الجهاز. افتحه لإرساله مرة أخرى، أو احذفه.',
  // The nature and the time are isolated from the right-to-left text around them.
  'form.unsent.message.unanswered':
    'تم إرسال طلبك "\u2068{nature}\u2069" بتاريخ \u2068{time}\u2069 لكن لم يصل رد، لذا قد لا يكون قد وصل. تم حفظه على هذا الجهاز. ابحث عنه في طلباتك قبل أن تفتحه لإرساله مرة أخرى، أو احذفه.',
  'form.unsent.message.draft':
    'تم حفظ طلبك غير المكتمل بتاريخ \u2068{time}\u2069 على هذا الجهاز. افتحه لمتابعته، أو احذفه.',
  'form.unsent.open': 'فتح',
  'form.unsent.discard': 'حذف',

  // The number and the time are isolated from the right-to-left text around them.
  'upload.alert.audioNotArrived':
    'لم تصل الملاحظة الصوتية للطلب رقم \u2068{number}\u2069 إلى الخدمة، ولن يُعاد إرسالها. أما الطلب نفسه فقد تم استلامه.',
  'upload.alert.videoNotArrived':
    'لم يصل مقطع الفيديو للطلب رقم \u2068{number}\u2069 إلى الخدمة، ولن يُعاد إرساله. أما الطلب نفسه فقد تم استلامه.',
  'upload.alert.audioNotArrivedDated':
    'لم تصل الملاحظة الصوتية لطلبك المرسل بتاريخ \u2068{time}\u2069 إلى الخدمة، ولن يُعاد إرسالها. أما الطلب نفسه فقد تم استلامه.',
  'upload.alert.videoNotArrivedDated':
    'لم يصل مقطع الفيديو لطلبك المرسل بتاريخ \u2068{time}\u2069 إلى الخدمة، ولن يُعاد إرساله. أما الطلب نفسه فقد تم استلامه.',

  'videoRecorder.alert.exitFullScreen': 'الخروج من وضع ملء الشاشة',
  'videoRecorder.alert.noVideo': 'لم يتم تسجيل أي فيديو',
  'videoRecorder.alert.saved': 'تم حفظ الفيديو',

  'place.location': 'الموقع',
  'place.building': 'المبنى',
  'place.floor': 'الطابق',
  'place.spot': 'المكان',
  'place.contract': 'اتفافية',

  'request.field.nature': 'طبيعة الطلب',
  'request.field.description': 'وصف الطلب',
  'request.field.stage': 'المرحلة',
  'request.field.status': 'الحالة',
  'request.field.eta': 'الموعد المتوقع',
  'request.field.technicianName': 'اسم الفني',
  'request.field.closedOn': 'تاريخ الإغلاق',
  'request.field.observation': 'الملاحظة',
  'request.section.otherDetails': 'تفاصيل أخرى',

  'trackList.showingFor': 'عرض المعاملات لفترة',
  'trackList.period.last7Days': 'آخر 7 أيام',
  'trackList.modify': 'تعديل',
  'trackList.field.requestNumber': 'رقم الطلب',
  'trackList.field.requestedOn': 'تاريخ الطلب',
  'trackList.field.nature': 'طبيعة الطلب',

  'trackDetails.title': 'تفاصيل التتبع',
  'trackDetails.section.request': 'تفاصيل الطلب',
  'trackDetails.field.requestNumber': 'رقم الطلب ',
  'trackDetails.field.submitDate': 'تاريخ الإرسال',
  'trackDetails.section.technician': 'تفاصيل الفني',
  'trackDetails.field.technicianContact': 'رقم اتصال الفني',
  'trackDetails.field.rootCause': 'السبب الجذري',
  'trackDetails.field.correctiveAction': 'الإجراء التصحيحي',
  'trackDetails.field.serviceCarriedOut': 'الخدمة المنفذة',
  'trackDetails.requestedAt': 'مكان طلب الخدمة',

  'feedbackList.field.submittedOn': 'تاريخ الإرسال',
  'feedbackList.field.technicianName': 'اسم الفني ',

  'feedbackReview.field.submitted': 'تاريخ/وقت الإرسال',
  'feedbackReview.field.preferred': 'التاريخ/الوقت المفضل',
  'feedbackReview.field.description': 'وصف المشكلة',
  'feedbackReview.section.service': 'تفاصيل الخدمة',
  'feedbackReview.field.rootCause': 'السبب الجذري',
  'feedbackReview.field.serviceCarriedOut': 'الخدمة المنفذة',
  'feedbackReview.field.correctiveAction': 'الإجراء التصحيحي',
  'feedbackReview.alert.enterFeedback': 'الرجاء ادخال تعليقاتك ( ملاحظاتك )',
  'feedbackReview.alert.enterRemarks': 'الرجاء كتابة الملاحظات',
  'feedbackReview.alert.networkError': 'خطأ في الشبكة',
  'feedbackReview.alert.sent': 'تم الإرسال بنجاح',

  'list.alert.noData': 'لا توجد بيانات',

  'control.back': 'رجوع',
  'control.menu': 'القائمة',
  'control.close': 'إغلاق',
  'control.closeRequestTypes': 'إغلاق أنواع الطلب',
  'control.locationPanel': 'لوحة الموقع',
  'control.clearRequestType': 'مسح نوع الطلب',
  'control.clearNature': 'مسح طبيعة الطلب',
  'control.clearLocation': 'مسح الموقع',
  'control.clearSignature': 'مسح التوقيع',
  'control.saveSignature': 'حفظ التوقيع',
  'control.scrollToEnd': 'الانتقال إلى النهاية',
  'control.fullScreen': 'ملء الشاشة',
  'control.fillFrame': 'ملء الإطار',
  'control.play': 'تشغيل',
  'control.pause': 'إيقاف مؤقت',
  'control.replay': 'إعادة التشغيل',
  'control.speak': 'تحدث:',
  'control.call': 'اتصال',
  'control.sideMenu': 'القائمة الجانبية',
  'control.closeSideMenu': 'إغلاق القائمة الجانبية',
  'control.steps': 'الخطوات',
  'control.stepOf': 'الخطوة {step} من {count}',
  'control.rating': 'التقييم',
  'control.oneStar': 'نجمة واحدة',
  'control.stars': '{count} نجوم',
  'control.language': 'اللغة',
  'control.signaturePad': 'لوحة التوقيع',
  'control.savedSignature': 'التوقيع المحفوظ',
  'control.attachedPhoto': 'الصورة المرفقة',
  'control.entityLogo': 'شعار الجهة',
  'control.loading': 'جارٍ التحميل',
  'control.seek': 'موضع التشغيل',
  'control.timeOfLength': '{time} من {length}',
  'control.recordingTime': 'مدة التسجيل',
  'control.playbackTime': 'وقت التشغيل',
  'control.savingClip': 'جارٍ حفظ المقطع',
  'control.cameraPreview': 'معاينة الكاميرا',
  'control.requestSubmitted': 'تم إرسال الطلب',

  'about.title': 'About US',
  'about.heading': 'About VELTRANE',
  'about.paragraph.overview':
    'is a facility-management platform that connects the occupants of a managed site with the helpdesk, the supervisors and the technicians who keep the site running.',
  'about.paragraph.reporting':
    'lets occupants report a fault or ask for a service from their phone in a few steps: the request type and nature, a description, a photo, an audio note, a short video clip and a signature, together with the contract, location, building, floor and spot of the work.',
  'about.paragraph.routing':
    'routes every request to the right team, assigns a technician and follows it against the service-level agreements (SLAs) of the contract, from the moment it is logged until the work is closed.',
  'about.paragraph.informing':
    'keeps occupants informed at every stage: each request shows its status, stage, expected date and technician, and the service desk can be reached by phone or e-mail for escalations.',
  'about.paragraph.feedback':
    "closes the loop with feedback: once a request is finished, the occupant rates the work and leaves remarks, so that the site's management can measure the quality of its service and improve it over time.",

  'faq.submitting.question': 'كيف أقدّم شكوى؟',
  'faq.submitting.where': 'تُقدَّم الشكاوى وطلبات الخدمة من بطاقة «إرسال» في الشاشة الرئيسية.',
  'faq.submitting.place':
    'يُملأ مكان العمل (العقد والموقع والمبنى والطابق والمكان) بالقيم الافتراضية لموقعك؛ ولتغييره اضغط على أيقونة الموقع أعلى يمين النموذج في الصفحة 1 أو 2.',
  'faq.submitting.pages':
    'يتكوّن النموذج من ثلاث صفحات: املأ كل صفحة ثم اضغط «التالي» للمتابعة أو «السابق» للرجوع.',
  'faq.submitting.page1.heading': 'الصفحة 1:',
  'faq.submitting.page1.requestType': 'اختر نوع الطلب من القائمة.',
  'faq.submitting.page1.nature':
    'اختر طبيعة الطلب، وهي إلزامية: ابحث في القائمة بالكتابة، أو اضغط على الميكروفون وانطقها باللغة الإنجليزية.',
  'faq.submitting.page1.description':
    'صِف طلبك في مربع الوصف كتابةً، أو اضغط على الميكروفون وتحدّث باللغة الإنجليزية.',
  'faq.submitting.page2.heading': 'الصفحة 2:',
  'faq.submitting.page2.photo':
    'اضغط «إرفاق / التقاط» لإضافة صورة من المعرض أو لالتقاط صورة بالكاميرا.',
  'faq.submitting.page2.audio':
    'اضغط «تسجيل / تشغيل الصوت» لتسجيل ملاحظة صوتية والاستماع إليها ثم حفظها.',
  'faq.submitting.page2.video':
    'اضغط «تسجيل / تشغيل الفيديو» لتسجيل مقطع فيديو مدته 5 ثوانٍ على الأكثر ومشاهدته ثم حفظه.',
  'faq.submitting.page2.additionalInfo':
    'أضف أي معلومات إضافية تساعد الفني، مثل الأوقات التي تكون فيها متاحاً.',
  'faq.submitting.page3.heading': 'الصفحة 3:',
  'faq.submitting.page3.signature': 'ارسم توقيعك في مربع التوقيع ثم احفظه.',
  'faq.submitting.page3.submit':
    'اضغط «إرسال» لإرسال الطلب؛ ستظهر رسالة تأكيد وتصلك رسالة تأكيد عبر البريد الإلكتروني.',
  'faq.tracking.question': 'كيف يمكنني تتبع الشكاوى التي قدّمتها؟',
  'faq.tracking.open':
    'اضغط «تتبع» في الشاشة الرئيسية أو في القائمة الجانبية لعرض طلباتك خلال آخر 7 أيام.',
  'faq.tracking.period':
    'اضغط «تعديل» لاختيار فترة أخرى: 7 Days (آخر 7 أيام) أو 1 Month (الشهر الأخير) أو All (الكل).',
  'faq.tracking.cards':
    'تعرض كل بطاقة رقم الطلب وتاريخه وطبيعته ومرحلته وموعده المتوقع وحالته؛ اضغط على البطاقة لعرض التفاصيل الكاملة والفني ومكان العمل.',
  'faq.feedback.question': 'هل يمكنني تقديم ملاحظات على أي شكوى مكتملة؟',
  'faq.feedback.open':
    'نعم. اضغط «الملاحظات» في الشاشة الرئيسية أو في القائمة الجانبية لعرض طلباتك المكتملة المتاحة للتقييم.',
  'faq.feedback.cards': 'تعرض كل بطاقة رقم الطلب وطبيعته واسم الفني ومرحلته وحالته وتاريخ إغلاقه.',
  'faq.feedback.rating': 'اضغط على الطلب لعرض ما تمت معاينته وتنفيذه، ثم اختر تقييماً بالنجوم.',
  'faq.feedback.remarks': 'اكتب ملاحظاتك في مربع الملاحظات ثم اضغط «Submit».',
} as const satisfies Record<TextKey, string>;

type KeysOnlyIn<A, B> = Exclude<keyof A, keyof B>;
type SameKeys<A, B> = [KeysOnlyIn<A, B> | KeysOnlyIn<B, A>] extends [never] ? true : false;
type AssertTrue<T extends true> = T;

/** Fails to compile as soon as ab gains a key that en lacks, or lacks one that en has. */
export type AbHasExactlyTheEnglishKeys = AssertTrue<SameKeys<typeof ab, typeof en>>;
