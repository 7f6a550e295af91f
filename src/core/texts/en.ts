// English texts. Users and support staff know these words as they stand, so odd blanks,
// capitals and spellings are kept on purpose ("Confirm  Password", " Request Type").
// A key names the screen first, then what the text is there (`login.field.username`); words
// that several screens show for the same thing have one key by meaning (`nav.track`,
// `request.field.status`). Rows are grouped by the key's first part; the About and FAQ
// content rows come last, in the order the FAQ screen lays them out. A few rows that no
// screen shows are kept for the table's completeness; keysInUse.test.ts names them.
export const en = {
  // The first screen, when the entity cannot be reached.
  'start.alert.invalidEntityKey': 'Please enter a valid key',
  'start.alert.contactAdmin': 'Please contact your admin',
  'start.a11y.connecting': 'Connecting',

  // Over any screen, while the phone has no connection.
  'connection.alert.offline': 'Please switch on your Internet',

  // A screen whose code has not reached the phone yet, shown while the connection is away:
  // the screen's title (those with fixed English titles keep them) and what happens next.
  'laterScreen.opensWhenConnected': 'This screen opens as soon as the connection is back.',
  'laterScreen.title.about': 'About us',
  'laterScreen.title.faq': 'FAQ',
  'laterScreen.title.feedbackSubmit': 'Feedback Submit',
  'laterScreen.title.audioRecorder': 'Audio Recorder',
  'laterScreen.title.videoRecorder': 'Video',

  'session.alert.updatedSoon': 'This session will be updated soon',
  'alert.a11y.name': 'Alert',

  // The names of the app's places, on what opens them (the side menu, the home cards, the
  // login's sign-up link) and as those screens' titles.
  'nav.home': 'Home',
  'nav.submit': 'Submit',
  'nav.track': 'Track',
  'nav.feedback': 'Feedback',
  'nav.about': 'About Us',
  'nav.resetPassword': 'Reset password',
  'nav.logout': 'Logout',
  'nav.signUp': 'Sign UP',

  'login.signIn': 'Login',
  'login.field.username': 'Username',
  'login.forgotPassword': 'Forgot Password?',
  'login.newUserPrompt': 'For new user kindly',
  'login.signingIn': 'Signing in',
  'login.alert.storageFull':
    'This device cannot keep your sign-in: its storage is full or not available. Free some space on it, or allow this site to keep data, and try again.',
  'login.alert.signedOutElsewhere':
    'You were signed out in another tab or window. Sign in to go on.',
  'login.alert.otherPersonElsewhere':
    'Someone else signed in in another tab or window, so you were signed out here. Sign in to go on.',

  // Shared by the account screens: login, registration, password reset and change.
  'account.field.password': 'Password',
  'account.verifyOtp': 'Verify OTP',
  'account.a11y.required': 'Required',
  'account.alert.enterNewPassword': 'Please Enter the new password',
  'account.alert.passwordTooShort': 'Password should be minimum of six characters',
  'account.alert.passwordMismatch': 'Password mismatched',
  'account.alert.enterPassword': 'Please enter your Password',

  'registration.step.email': 'Email',
  'registration.step.details': 'Registration',
  'registration.field.email': 'Enter your email',
  'registration.field.mobile': 'Enter your mobile number',
  'registration.getCode': 'Get Code',
  'registration.getCodeLowerCase': 'Get code',
  'registration.field.otp': 'Enter OTP',
  'registration.field.name': 'Name',
  'registration.field.contactNumber': 'Contact Number',
  'registration.field.address': 'Address',
  'registration.field.contractNumber': 'Contract Number',
  'registration.field.userName': 'User Name',
  'registration.field.confirmPassword': 'Confirm Password',
  'registration.loginPrompt': 'Already signed in ? Click here to',
  'registration.alert.enterValidEmail': 'Please enter valid email id',
  'registration.alert.emailTaken': 'Email id already exists',
  'registration.alert.codeSent': 'Verification code is sent to your mail. Please enter it.',
  'registration.alert.codeNotReceived': 'Code is not yet received',
  'registration.alert.wrongOtp': 'Please enter the correct otp',
  'registration.alert.userNameTaken': 'The user name already exists',
  'registration.alert.enterName': 'Please enter the Name',
  'registration.alert.passwordsDiffer': 'The passwords are not same',
  'registration.alert.enterUserName': 'Please enter your UserName',
  'registration.alert.contactTooShort': 'Contact number should be minimum of six characters',
  'registration.alert.enterContact': 'Please enter your contact number',
  'registration.alert.registered':
    'Thanks you for Registering, your account will be activated by the admin after verfication. Once activated, you will recieve a confirmation email message',

  // The forgotten-password screen.
  'passwordReset.title': 'Forgot Password',
  'passwordReset.step.email': 'Verify Email',
  'passwordReset.verify': 'Verify',
  'passwordReset.field.email': 'Enter your Email',
  'passwordReset.loginPrompt': ' Remember password ? Click here to',
  'passwordReset.field.otp': 'Enter your OTP',
  'passwordReset.resetPassword': 'Reset password',
  'passwordReset.field.newPassword': 'Enter new password',
  'passwordReset.field.confirmPassword': 'Confirm new password',
  'passwordReset.alert.otpSent':
    'The OTP has been send to your email. It will expire in next 10 minutes',
  'passwordReset.alert.invalidEmail': 'Invalid email id',
  'passwordReset.alert.enterValidOtp': 'Please enter a valid OTP',
  'passwordReset.alert.codeExpired': 'The Time has been expired. Please regenerate the OTP',
  'passwordReset.alert.enterConfirmPassword': 'Kindly enter your Confirm password',
  'passwordReset.alert.notReset': 'The password is not Reset',
  'passwordReset.alert.wasReset': 'The password has been Reset successfully',

  'passwordChange.field.oldPassword': 'Old Password',
  'passwordChange.field.newPassword': 'New Password',
  'passwordChange.field.confirmPassword': 'Confirm  Password',
  'passwordChange.confirm': 'Confirm',
  'passwordChange.alert.enterOldPassword': 'Kindly enter your old password',
  'passwordChange.alert.wrongOldPassword': 'Invalid old password',

  // The helpdesk's contacts: the detail home's cards and the main home's contact panel.
  'contacts.card.generalQuestions': 'GENERAL QUESTIONS?',
  'contacts.card.viewFaqs': 'View FAQs',
  'contacts.escalationsByPhone': 'Escalations By Phone',
  'contacts.a11y.heading': 'Home, {date}',
  'contacts.escalationsByEmail': 'Escalations by Email',
  'contacts.panel.title': 'Contact',
  'contacts.panel.date': 'Date',
  'contacts.panel.time': 'Time',
  'contacts.panel.generalQuestions': 'General Questions',
  'contacts.panel.faqs': 'FAQs',

  // The main home screen.
  'home.welcome': 'Welcome',
  'home.a11y.heading': 'Home, {title}',
  'home.subtitle.submit': 'Let us know your request',
  'home.subtitle.track': 'Track your complaint',
  'home.subtitle.feedback': 'Submit your feedback',
  'home.subtitle.about': 'More information about us',

  // The request form: its pages and fields, its alerts, what the device could not keep, the
  // form open in another tab, and the offer of a request kept on the device.
  'form.submit': 'Submit',
  'form.page.request': 'complaint ',
  'form.page.details': 'Details ',
  'form.page.signature': 'Signature',
  // Said by the screen reader when the form shows another of its pages.
  'form.a11y.pageAnnounced': 'Page {page} of {count}: {name}',
  'form.next': 'Next',
  'form.previous': 'Previous',
  'form.field.requestType': ' Request Type',
  // Under a nature search that finds nothing.
  'form.natureList.noMatch': 'No nature of request matches your search',
  'form.natureList.search': 'Type Here...',
  'form.attachPhoto': 'Attach / Capture ',
  'form.details.noImage': 'No image added',
  'form.recordAudio': 'Record / Play Audio',
  'form.details.noAudio': 'No audio recorded',
  'form.details.audioAdded': 'Audio recorded',
  'form.recordVideo': 'Record / Play Video',
  'form.details.noVideo': 'No video added',
  'form.details.videoAdded': 'Video added',
  'form.field.additionalInfo': 'Additional Information',
  'form.field.preferredDate': 'Preferred Date & Time',
  'form.preferredTimeAfter': 'Your preferred time should be after',
  'form.alert.chooseNature': 'Please select the Nature of complaint',
  'form.alert.selectRequest': 'Please select the complaint',
  'form.alert.saveSignature': 'Please fill  the signature and save it',
  'form.alert.submissionDisabled': 'Sorry! The privilege for submission is currently disabled.',
  'form.alert.notSubmitted': 'Request/Complaint is not submitted ',
  // The line under a failed send: what was entered is not lost.
  'form.alert.keptOnDevice':
    'It was kept on this device and will be offered when you open the form.',
  // The record left but no answer came; the request may have been stored.
  'form.alert.unanswered':
    'No answer came from the service, so your request may not have arrived. It was kept on this device: look for it in your requests before you send it again.',
  // The record was refused and the device could not keep it: the person stays on the form.
  'form.alert.notSubmittedNotKept':
    'Request/Complaint is not submitted. It could not be kept on this device, so it stays here: press Submit to send it again.',
  'form.alert.unansweredNotKept':
    'No answer came from the service, so your request may not have arrived. It could not be kept on this device, so it stays here: look for it in your requests before you press Submit again.',
  // The record was not stored and the device kept it without some of its media; {lost} names
  // those, from the `form.alert.lost.*` rows. The person stays on the form, which holds it all.
  'form.alert.notSubmittedPartlyKept':
    'Request/Complaint is not submitted. On this device {lost} could not be kept; the rest of the request was. It all stays here: press Submit to send it again.',
  'form.alert.unansweredPartlyKept':
    'No answer came from the service, so your request may not have arrived. On this device {lost} could not be kept; the rest of the request was. It all stays here: look for it in your requests before you press Submit again.',
  'form.alert.lost.photo': 'the photo',
  'form.alert.lost.audio': 'the audio note',
  'form.alert.lost.video': 'the video clip',
  // Between two of the media named, and before the last of them.
  'form.alert.lost.between': ', ',
  'form.alert.lost.last': ' and ',
  'form.success.close': 'close',
  // What the device could not keep of the request being written, told at once.
  'form.notKept.photo': 'The photo could not be kept on this device: free some space or remove it.',
  'form.notKept.audio':
    'The audio note could not be kept on this device: free some space or remove it. It is still on the form.',
  'form.notKept.video':
    'The video clip could not be kept on this device: free some space or remove it. It is still on the form.',
  'form.notKept.request':
    'Your request could not be kept on this device: its storage is full or not available. It is still on the form; do not leave it until it is sent.',
  // Another tab or window of this browser has the same person's request form open.
  'form.openElsewhere.title': 'Request open elsewhere',
  'form.openElsewhere.message':
    'Your request is open in another tab or window of this browser. Finish or leave it there: it opens here as soon as it is closed there.',
  'form.openElsewhere.back': 'Back to home',
  // The offer, as the request form opens, to take back a request kept on this device;
  // {nature} is the request's nature, {time} the moment it was last tried.
  'form.unsent.title': 'Unsent request',
  'form.unsent.message.failed':
    'Your request "{nature}" of {time} could not be sent and was kept on this device. Open it to send it again, or discard it.',
  'form.unsent.message.sending':
    'Your request "{nature}" of {time} was being sent when the app closed, and may not have arrived. It was kept on this device. Open it to send it again, or discard it.',
  // The offer of a kept request whose record left without an answer; {nature} and {time} as in
  // the other offers.
  'form.unsent.message.unanswered':
    'Your request "{nature}" of {time} was sent, but no answer came, so it may not have arrived. It was kept on this device. Look for it in your requests before you open it to send it again, or discard it.',
  'form.unsent.message.draft':
    'Your unfinished request of {time} was kept on this device. Open it to go on, or discard it.',
  'form.unsent.open': 'Open',
  'form.unsent.discard': 'Discard',

  // A recording whose upload was given up; {number} is the request number, {time} the
  // moment the request was sent when the service gave no number.
  'upload.alert.audioNotArrived':
    'The audio note of request {number} did not reach the service and will not be sent again. The request itself was received.',
  'upload.alert.videoNotArrived':
    'The video clip of request {number} did not reach the service and will not be sent again. The request itself was received.',
  'upload.alert.audioNotArrivedDated':
    'The audio note of your request of {time} did not reach the service and will not be sent again. The request itself was received.',
  'upload.alert.videoNotArrivedDated':
    'The video clip of your request of {time} did not reach the service and will not be sent again. The request itself was received.',

  'videoRecorder.alert.exitFullScreen': 'Exit full screen',
  'videoRecorder.alert.noVideo': 'No video is recorded',
  'videoRecorder.alert.saved': 'Video is saved',

  // The place of the work: in the registration, the location panel and the details.
  'place.location': 'Location',
  'place.building': 'Building',
  'place.floor': 'Floor',
  'place.spot': 'spot',
  'place.contract': 'Contract',

  // A request's fields under the same words in the form, the Track list and details, and the
  // feedback list and review.
  'request.field.nature': 'Nature of request',
  'request.field.description': 'Request description',
  'request.field.stage': 'Stage',
  'request.field.status': 'Status',
  'request.field.eta': 'ETA',
  'request.field.technicianName': 'Technician Name',
  'request.field.closedOn': 'Closed On',
  'request.field.observation': 'Observation',
  'request.section.otherDetails': 'Other Details',

  // The Track list and its period.
  'trackList.showingFor': 'Showing transaction  for',
  'trackList.period.last7Days': 'Last 7 days',
  'trackList.modify': 'Modify',
  'trackList.field.requestNumber': 'Req No',
  'trackList.field.requestedOn': 'Requested On',
  'trackList.field.nature': 'Request Nature',

  'trackDetails.title': 'Track details',
  'trackDetails.section.request': 'Request Details',
  'trackDetails.field.requestNumber': 'Request No ',
  'trackDetails.field.submitDate': 'Submit Date',
  'trackDetails.section.technician': 'Technician Details',
  'trackDetails.field.technicianContact': 'Technician Contact No',
  'trackDetails.field.rootCause': 'RootCause',
  'trackDetails.field.correctiveAction': 'CorrectiveAction',
  'trackDetails.field.serviceCarriedOut': 'ServiceCarriedOut',
  'trackDetails.requestedAt': 'Service Requested At',

  'feedbackList.field.submittedOn': 'Submitted On',
  'feedbackList.field.technicianName': 'Technician Name ',

  // A finished request, its rating and remarks.
  'feedbackReview.field.submitted': 'Submit Date/Time',
  'feedbackReview.field.preferred': 'Preferred Date/Time',
  'feedbackReview.field.description': 'Problem Description',
  'feedbackReview.section.service': 'Service Details',
  'feedbackReview.field.rootCause': 'Root Cause',
  'feedbackReview.field.serviceCarriedOut': 'Service Carried Out',
  'feedbackReview.field.correctiveAction': 'Corrective Action',
  'feedbackReview.alert.enterFeedback': 'Please enter your feedback',
  'feedbackReview.alert.enterRemarks': 'Please fill the Remarks',
  'feedbackReview.alert.networkError': 'Network Error',
  'feedbackReview.alert.sent': 'successfully submitted',

  // Both lists.
  'list.alert.noData': 'No Data',

  // Names that a screen reader gives the icon controls, which show no words of their own.
  'control.back': 'Back',
  'control.menu': 'Menu',
  'control.close': 'Close',
  'control.closeRequestTypes': 'Close request types',
  'control.locationPanel': 'Location panel',
  'control.clearRequestType': 'Clear request type',
  'control.clearNature': 'Clear nature',
  'control.clearLocation': 'Clear location',
  'control.clearSignature': 'Clear signature',
  'control.saveSignature': 'Save signature',
  'control.scrollToEnd': 'Scroll to the end',
  'control.fullScreen': 'Full screen',
  'control.fillFrame': 'Fill the frame',
  'control.play': 'Play',
  'control.pause': 'Pause',
  'control.replay': 'Replay',
  'control.speak': 'Speak:',
  'control.call': 'Call',
  'control.sideMenu': 'Side menu',
  'control.closeSideMenu': 'Close side menu',
  'control.steps': 'Steps',
  'control.stepOf': 'Step {step} of {count}',
  'control.rating': 'Rating',
  'control.oneStar': '1 star',
  'control.stars': '{count} stars',
  'control.language': 'Language',
  'control.signaturePad': 'Signature pad',
  'control.savedSignature': 'Saved signature',
  'control.attachedPhoto': 'Attached photo',
  'control.entityLogo': 'Entity logo',
  'control.loading': 'Loading',
  'control.seek': 'Seek',
  'control.timeOfLength': '{time} of {length}',
  'control.recordingTime': 'Recording time',
  'control.playbackTime': 'Playback time',
  'control.savingClip': 'Saving the clip',
  'control.cameraPreview': 'Camera preview',
  'control.requestSubmitted': 'Request submitted',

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

  'faq.submitting.question': 'How do I submit a complaint?',
  'faq.submitting.where':
    'Complaints and service requests are submitted from the Submit card on the home screen.',
  'faq.submitting.place':
    "The place of the work (contract, location, building, floor and spot) is filled in with your site's defaults; to change it, tap the location icon at the top right of the form on page 1 or 2.",
  'faq.submitting.pages':
    'The form has three pages: fill in each page and tap Next to go on, or Previous to go back.',
  'faq.submitting.page1.heading': 'Page 1:',
  'faq.submitting.page1.requestType': 'Choose the request type from the list.',
  'faq.submitting.page1.nature':
    'Choose the nature of request, which is required: search the list by typing, or tap the microphone and say it in English.',
  'faq.submitting.page1.description':
    'Describe the request in the description box, by typing or by tapping the microphone and speaking in English.',
  'faq.submitting.page2.heading': 'Page 2:',
  'faq.submitting.page2.photo':
    'Tap Attach / Capture to add a photo from the gallery or take one with the camera.',
  'faq.submitting.page2.audio':
    'Tap Record / Play Audio to record an audio note, listen to it and save it.',
  'faq.submitting.page2.video':
    'Tap Record / Play Video to record a video clip of up to 5 seconds, play it back and save it.',
  'faq.submitting.page2.additionalInfo':
    'Add any additional information that will help the technician, such as when you are available.',
  'faq.submitting.page3.heading': 'Page 3:',
  'faq.submitting.page3.signature': 'Draw your signature in the signature box and save it.',
  'faq.submitting.page3.submit':
    'Tap Submit to send the request; a confirmation is shown and a confirmation e-mail follows.',
  'faq.tracking.question': 'How can I track the complaints I have submitted?',
  'faq.tracking.open':
    'Tap Track on the home screen or in the side menu to see your requests of the last 7 days.',
  'faq.tracking.period': 'Tap Modify to choose another period: 7 Days, 1 Month or All.',
  'faq.tracking.cards':
    'Each card shows the request number, date, nature, stage, expected date (ETA) and status; tap a card to see the full details, the technician and where the work is.',
  'faq.feedback.question': 'Can I give feedback on any completed complaint?',
  'faq.feedback.open':
    'Yes. Tap Feedback on the home screen or in the side menu to see your finished requests that are open for feedback.',
  'faq.feedback.cards':
    'Each card shows the request number, nature, technician, stage, status and the date it was closed.',
  'faq.feedback.rating': 'Tap a request to see what was found and done, then choose a star rating.',
  'faq.feedback.remarks': 'Write your remarks in the feedback box and tap Submit.',
} as const;

export type TextKey = keyof typeof en;
