import { NO_DEMAND_AMOUNT } from './demand';
import {
  DepositorDetails,
  FILL_ALL_FIELDS_EMPTY,
  FILL_ALL_FIELDS_NOT_SET,
  FILL_MARKED_FIELDS,
  INVALID_CAPTCHA,
  INVALID_EMAIL,
  INVALID_MOBILE,
  KhataStep,
  NO_DEMAND_MESSAGE,
  depositorMessage,
  khataStepMessage,
} from './payment-checks';

describe('"Next" checks', () => {
  const passing: KhataStep = {
    finyear: '2024-25',
    selectedDistrict: '7',
    selectedTahasil: '3',
    selectedVillage: '11',
    selectedKhataNo: '45',
    totalAmount: 15.5,
    captchaVal: 'aB3dE9',
    captchaCode: 'aB3dE9',
  };

  // Each row: what differs from a step that passes, and the message (undefined: the step passes).
  const cases: ReadonlyArray<[string, Partial<KhataStep>, string | undefined]> = [
    ['a step with every value set', {}, undefined],
    [
      'a freshly opened screen',
      {
        finyear: undefined,
        selectedDistrict: undefined,
        selectedTahasil: undefined,
        selectedVillage: undefined,
        selectedKhataNo: undefined,
        totalAmount: undefined,
        captchaVal: undefined,
      },
      FILL_ALL_FIELDS_NOT_SET,
    ],
    [
      'only a district picked: the lists below it are empty, the year not set',
      { finyear: undefined, selectedTahasil: '', selectedVillage: '', selectedKhataNo: '' },
      FILL_ALL_FIELDS_EMPTY,
    ],
    ['the khata list put back on "Select"', { selectedKhataNo: '' }, FILL_ALL_FIELDS_EMPTY],
    ['the year list put back on "Select"', { finyear: '' }, FILL_ALL_FIELDS_EMPTY],
    ['no year ever picked', { finyear: undefined }, FILL_ALL_FIELDS_NOT_SET],
    ['a demand of five heads of 0.00', { totalAmount: 0 }, NO_DEMAND_MESSAGE],
    ['a khata without demand', { totalAmount: NO_DEMAND_AMOUNT }, NO_DEMAND_MESSAGE],
    ['a zero total with a wrong captcha: the captcha is tested last', { totalAmount: 0, captchaVal: 'x' }, NO_DEMAND_MESSAGE],
    ['"0" typed over the total', { totalAmount: '0' }, undefined],
    ['"0.0" typed over the total', { totalAmount: '0.0' }, undefined],
    ['the total typed away', { totalAmount: '' }, undefined],
    ['a total without numeric value', { totalAmount: Number.NaN }, undefined],
    ['no demand reply applied yet', { totalAmount: undefined }, undefined],
    ['the answer in another letter case', { captchaVal: 'ab3de9' }, INVALID_CAPTCHA],
    ['the answer with a blank after it', { captchaVal: 'aB3dE9 ' }, INVALID_CAPTCHA],
    ['the answer with a blank before it', { captchaVal: ' aB3dE9' }, INVALID_CAPTCHA],
    ['the answer cut short', { captchaVal: 'aB3dE' }, INVALID_CAPTCHA],
    ['no answer typed', { captchaVal: undefined }, INVALID_CAPTCHA],
    ['the answer typed and deleted', { captchaVal: '' }, INVALID_CAPTCHA],
    ['no answer and no captcha drawn', { captchaVal: undefined, captchaCode: undefined }, INVALID_CAPTCHA],
  ];

  it.each(cases)('%s', (_, change, message) => {
    expect(khataStepMessage({ ...passing, ...change })).toBe(message);
  });
});

describe('"Proceed to Pay" checks', () => {
  const passing: DepositorDetails = {
    depositerName: 'Sita Das',
    relationshipRecord: 'Daughter',
    depositorAddress: 'Main Road, Puri',
    depositorPin: 752001,
    depositorMobile: 9437000000,
    depositorEmail: undefined,
  };

  const cases: ReadonlyArray<[string, Partial<DepositorDetails>, string | undefined]> = [
    ['every required field filled and the e-mail never touched', {}, undefined],
    ['a name of blanks only', { depositerName: '   ' }, undefined],
    ['the name never typed', { depositerName: undefined }, FILL_MARKED_FIELDS],
    ['the relationship typed and deleted', { relationshipRecord: '' }, FILL_MARKED_FIELDS],
    ['the address never typed', { depositorAddress: undefined }, FILL_MARKED_FIELDS],
    ['the pin never typed', { depositorPin: undefined }, FILL_MARKED_FIELDS],
    ['the pin typed and deleted', { depositorPin: null }, FILL_MARKED_FIELDS],
    ['a pin of 0 (or of six zeros)', { depositorPin: 0 }, FILL_MARKED_FIELDS],
    ['a negative pin', { depositorPin: -5 }, undefined],
    ['the mobile never typed', { depositorMobile: undefined }, FILL_MARKED_FIELDS],
    ['a mobile that is not a number, however short', { depositorMobile: null }, FILL_MARKED_FIELDS],
    ['an unfilled field before a bad mobile', { depositerName: '', depositorMobile: 12 }, FILL_MARKED_FIELDS],
    ['the lowest mobile', { depositorMobile: 6000000000 }, undefined],
    ['the highest mobile', { depositorMobile: 9999999999 }, undefined],
    ['a mobile one below the lowest', { depositorMobile: 5999999999 }, INVALID_MOBILE],
    ['a mobile one above the highest', { depositorMobile: 10000000000 }, INVALID_MOBILE],
    ['a mobile of 0', { depositorMobile: 0 }, INVALID_MOBILE],
    ['a bad mobile before a bad e-mail', { depositorMobile: 5, depositorEmail: 'x' }, INVALID_MOBILE],
    ['the e-mail typed and deleted', { depositorEmail: '' }, undefined],
    ['a plain e-mail', { depositorEmail: 'sita.das@mail.example.in' }, undefined],
    ['an e-mail of the whole allowed set', { depositorEmail: 'a_b-c.9@x-y_z.9.COM' }, undefined],
    ['an e-mail ending in four letters', { depositorEmail: 'a@b.info' }, undefined],
    ['an e-mail ending in one letter', { depositorEmail: 'a@b.c' }, INVALID_EMAIL],
    ['an e-mail ending in five letters', { depositorEmail: 'a@b.comma' }, INVALID_EMAIL],
    ['an e-mail whose last part follows the last full stop', { depositorEmail: 'a@b.com.x' }, INVALID_EMAIL],
    ['an e-mail ending in a digit', { depositorEmail: 'a@b.co1' }, INVALID_EMAIL],
    ['an e-mail with two at signs', { depositorEmail: 'a@b@c.com' }, INVALID_EMAIL],
    ['an e-mail with a blank inside', { depositorEmail: 'sita das@mail.in' }, INVALID_EMAIL],
    ['an e-mail without a name', { depositorEmail: '@mail.in' }, INVALID_EMAIL],
    ['an e-mail without a domain', { depositorEmail: 'a@.in' }, INVALID_EMAIL],
    ['an e-mail with a letter outside A to Z', { depositorEmail: 'sité@mail.in' }, INVALID_EMAIL],
  ];

  it.each(cases)('%s', (_, change, message) => {
    expect(depositorMessage({ ...passing, ...change })).toBe(message);
  });
});
