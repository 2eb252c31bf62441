/*
 * Runs the code-to-label methods against the app's real Arabic and English translations. One table
 * drives all three methods in both languages, and a separate test shows that a label is a plain
 * text fixed when it was taken. Because the real translation files are loaded, a renamed key or a
 * changed label fails here too.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { TypeTranslator } from './type-translator';

describe('TypeTranslator', () => {
  let labeller: TypeTranslator;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar', ar);
    translate.setTranslation('en', en);
    labeller = TestBed.inject(TypeTranslator);
  });

  // Columns are the method, the code, the Arabic result and the English result. Where both results
  // equal the code, it must come back untouched: 6 has no entry among the step actions, 1.5 is a
  // number that matches no key, and the text '1' fails the number check although 1 has a label.
  // Code 0 has a label for step actions, whose list is indexed from 0, but none in the other two
  // tables, which start at 1.
  const cases: [keyof TypeTranslator, unknown, string | unknown, string | unknown][] = [
    ['workflowStepActionType', 0, 'غير معرف', 'Undefined'],
    ['workflowStepActionType', 1, 'موافقة', 'Accepted'],
    ['workflowStepActionType', 2, 'رفض', 'Refused'],
    ['workflowStepActionType', 3, 'إعادة', 'Returned'],
    ['workflowStepActionType', 4, 'مراجعة', 'Reviewed'],
    ['workflowStepActionType', 5, 'طلب مشورة', 'GetAdvice'],
    ['workflowStepActionType', 6, 6, 6],
    ['workflowStepActionType', '1', '1', '1'],
    ['workflowStepActionType', null, null, null],
    ['workflowStepActionType', undefined, undefined, undefined],
    ['workflowStepActionType', 1.5, 1.5, 1.5],
    ['productRequirmentStatus', 0, 0, 0],
    ['productRequirmentStatus', 1, 'متاح', 'Available'],
    ['productRequirmentStatus', 2, 'غير متاح', 'Unavailable'],
    ['productRequirmentStatus', 3, 'تم التسليم', 'Delivered'],
    ['productRequirmentStatus', 4, 'لم يتم التسليم', 'Not Delivered'],
    ['productRequirmentStatus', 5, 5, 5],
    ['productOperation', 0, 0, 0],
    ['productOperation', 1, 'البدء في التسليم', 'Start Delivery'],
    ['productOperation', 2, 'جاري التسليم', 'Delivery In Progress'],
    ['productOperation', 3, 'إنشاء طلب تموين من المخزن', 'Initiate Request'],
    ['productOperation', 4, 'تم التسليم', 'Delivered'],
    ['productOperation', 5, 'تم ارسال الطلب', 'Request Sent'],
    ['productOperation', 'toString', 'toString', 'toString'],
  ];

  it.each(cases)('%s(%j) gives %j in Arabic and %j in English', (op, code, arText, enText) => {
    translate.use('ar');
    // `toBe` compares without conversion, so an unknown 6 has to come back as a number and not as
    // "6".
    expect(labeller[op](code)).toBe(arText);
    translate.use('en');
    expect(labeller[op](code)).toBe(enText);
  });

  it('a label taken in Arabic stays Arabic after a switch to English', () => {
    translate.use('ar');
    // Both labels are taken before the switch. A screen that stores them must ask again to show
    // the new language.
    const steps = [0, 2].map((c) => labeller.workflowStepActionType(c));
    translate.use('en');
    expect(steps).toEqual(['غير معرف', 'رفض']);
  });
});
