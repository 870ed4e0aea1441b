// The terms of use shown once per app version; plain paragraphs, shown as text.
export const TERMS_TITLE = 'Terms And Conditions';

/**
 * Index 0 is the unnumbered opening and index n holds the paragraph whose text starts with n, from
 * 1 to 10. The numbers are typed into the strings, so adding, moving or removing a paragraph means
 * renumbering those after it by hand. Since the entries are shown as plain text, markup put into
 * one would appear as typed. Several paragraphs promise behaviour of the application, such as
 * number 6, that signing out keeps unsent appraisals, and number 9, that an update asks for
 * acceptance again, so a change to such behaviour needs a change here too. The readonly type stops
 * edits at compile time, not at run time.
 */
export const TERMS_PARAGRAPHS: readonly string[] = [
  'These terms apply to your use of this appraisal application ("the application") on any device. By choosing Accept you agree to them on behalf of yourself and the dealership whose customer ID you signed in with.',
  '1. Use of the application. The application is provided to subscribing dealers for recording the condition of used vehicles and requesting valuations and vehicle history checks. You may use it only for the business of your dealership and only with the account details issued to it.',
  '2. Account details. Keep your customer ID and password confidential. Every appraisal, check and report requested with your account details is treated as requested by your dealership, and may be charged to its account.',
  '3. Information you record. You are responsible for the accuracy of the vehicle details, mileage, photographs, damage and other information you record. Photographs must show the vehicle only; do not photograph people or number plates of other vehicles where this can be avoided.',
  '4. Valuations and checks. Valuations, condition grades, repair estimates and vehicle history results are given in good faith from the information available at the time. They are a guide and do not replace your own inspection and judgement. Vehicle history results depend on third-party records, which may be incomplete or out of date.',
  '5. Reports by e-mail. Appraisal reports are sent to the e-mail addresses held in the application settings. Keep these addresses up to date; reports sent to an address you entered are treated as delivered.',
  '6. Data on the device. Unsent appraisals and their photographs are kept on the device until they have been sent. Signing out keeps them, so that they can be sent later. Protect the device with a screen lock and do not share it with people outside your dealership.',
  '7. Availability. We aim to keep the service available at all times but cannot guarantee it. Some features need a connection; when you are offline, information saved earlier on the device is used where possible.',
  '8. Personal information. Information about your dealership and its users, and about the vehicles appraised, is processed to provide the service, to charge for it and to improve it, in line with the privacy notice of your subscription agreement. Usage of the application is measured anonymously by customer ID.',
  '9. Changes. These terms may change with a new version of the application. You will be asked to accept the terms again whenever the application has been updated.',
  '10. Your subscription. These terms add to the subscription agreement of your dealership. Where they differ, the subscription agreement applies.',
];
