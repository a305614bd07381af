/*
 * Checks the pure rules behind the service editor without drawing a screen. They decide what the
 * update sends, how a counter looks and steps, what the amount box keeps, which price other
 * services starts from, what the sheet lists and which category is active. Most run as tables of
 * input and expected result, so a new edge case is usually one more line. Several rows pass odd
 * values, such as text for a count, because catalogue data may not have the expected type.
 */
import {
  activeAfterReport,
  amountText,
  counterLook,
  nextCount,
  OTHER_SERVICES,
  otherServicesPrice,
  pricedBasket,
  updateAttributes,
} from './serviceUpdate';

const hours = { slug: 'hours', title: 'Hours', value: 2, price: 70 };
const oven = { slug: 'oven', title: 'Oven', value: 1, price: 25 };
/**
 * The count of other services is 1, while its money stands in price as text. Using its value like
 * that of another attribute would therefore send 1 instead of 40.
 */
const other = { slug: OTHER_SERVICES, title: 'Other Services', value: 1, price: '40' };

describe('the attribute list of the update', () => {
  test.each([
    [
      'no other services, no amount',
      [hours, oven],
      '',
      [
        { slug: 'hours', value: 2 },
        { slug: 'oven', value: 1 },
      ],
    ],
    [
      'no other services in the basket, an amount: appended with the amount as its value',
      [hours, oven],
      '12.5',
      [
        { slug: 'hours', value: 2 },
        { slug: 'oven', value: 1 },
        { slug: OTHER_SERVICES, value: 12.5 },
      ],
    ],
    [
      'other services first in the basket, an amount: it keeps its place and takes the amount',
      [other, hours, oven],
      '60',
      [
        { slug: OTHER_SERVICES, value: 60 },
        { slug: 'hours', value: 2 },
        { slug: 'oven', value: 1 },
      ],
    ],
    [
      'other services in the middle, an amount',
      [hours, other, oven],
      '7',
      [
        { slug: 'hours', value: 2 },
        { slug: OTHER_SERVICES, value: 7 },
        { slug: 'oven', value: 1 },
      ],
    ],
    [
      'other services in the basket, the amount cleared: its count of 1 is not sent as an amount',
      [hours, other],
      '',
      [{ slug: 'hours', value: 2 }],
    ],
    ['an empty basket and an amount', [], '0.5', [{ slug: OTHER_SERVICES, value: 0.5 }]],
  ])('%s', (_case, basket, amount, expected) => {
    // The text taken before the call is compared afterwards, so writing the amount into an entry
    // of the given basket would fail here.
    const before = JSON.stringify(basket);
    expect(updateAttributes(basket, amount)).toEqual(expected);
    // Only slug and value go out, and the basket itself is not changed.
    expect(JSON.stringify(basket)).toBe(before);
  });
});

describe('the attribute counter', () => {
  // In the last two columns null means that the step cannot be taken, which differs from 0, the
  // valid result of going down from 1. Text counts are read as numbers and fractions are cut, so
  // 2.7 shows 2 and steps to 1 or 3. Unreadable, negative and null counts act as 0. Without a
  // maximum there is no upper limit, so 4 goes on to 5.
  test.each([
    // value, max_count, look, after minus, after plus
    [0, 3, { kind: 'add', canAdd: true }, null, 1],
    [1, 3, { kind: 'count', count: 1, canAdd: true }, 0, 2],
    [2, 3, { kind: 'count', count: 2, canAdd: true }, 1, 3],
    [3, 3, { kind: 'count', count: 3, canAdd: false }, 2, null],
    [0, 0, { kind: 'add', canAdd: false }, null, null],
    ['2', '4', { kind: 'count', count: 2, canAdd: true }, 1, 3],
    [2.7, 3, { kind: 'count', count: 2, canAdd: true }, 1, 3],
    [4, undefined, { kind: 'count', count: 4, canAdd: true }, 3, 5],
    ['many', 3, { kind: 'add', canAdd: true }, null, 1],
    [-2, 3, { kind: 'add', canAdd: true }, null, 1],
    [null, 3, { kind: 'add', canAdd: true }, null, 1],
  ])('count %p with max %p', (value, max, look, minus, plus) => {
    expect(counterLook(value, max)).toEqual(look);
    expect(nextCount(value, max, -1)).toBe(minus);
    expect(nextCount(value, max, 1)).toBe(plus);
  });
});

// A comma becomes a point, and a later point is dropped while its digits stay, so 1.2.3 gives
// 1.23. A leading point gets a 0 in front, a minus sign and letters fall away, and 16 digits are
// cut to 12.
test.each([
  ['12', '12'],
  ['12.50', '12.50'],
  ['12,5', '12.5'],
  ['1.2.3', '1.23'],
  ['.5', '0.5'],
  ['AED 40', '40'],
  ['-3', '3'],
  ['', ''],
  ['1234567890123456', '123456789012'],
])('the amount box keeps %p as %p', (typed, kept) => {
  expect(amountText(typed)).toBe(kept);
  // Text that is kept has to parse, since the amount goes out as a number.
  if (kept !== '') expect(Number.isFinite(parseFloat(kept))).toBe(true);
});

describe('the amount stated for other services', () => {
  // The hours price of 90 in the first category is there to catch a lookup that takes the first
  // price it finds. The attributes are typed unknown so that a case can pass text in place of a
  // list.
  const withOther = (attributes: unknown) => ({
    attribute_categories: [
      { name: 'Cleaning', attributes: [{ slug: 'hours', price: 90 }] },
      { name: 'Other Services', attributes },
    ],
  });
  // A stated price comes back as text, ready for the amount box. A price of 0 gives null just like
  // a missing one, so the box starts empty in both cases.
  test.each([
    ['priced 40', withOther([{ slug: OTHER_SERVICES, price: 40 }]), '40'],
    ['priced as text', withOther([{ slug: OTHER_SERVICES, price: '12.5' }]), '12.5'],
    ['priced 0', withOther([{ slug: OTHER_SERVICES, price: 0 }]), null],
    ['no price', withOther([{ slug: OTHER_SERVICES }]), null],
    ['no attributes', withOther([]), null],
    ['attributes that are no list', withOther('none'), null],
    ['no such category', { attribute_categories: [{ name: 'Cleaning', attributes: [] }] }, null],
    ['no catalogue', undefined, null],
  ])('%s', (_case, catalogue, expected) => {
    expect(otherServicesPrice(catalogue as never)).toBe(expected);
  });
});

test('the confirmation lists each count with the price the backend gave for it', () => {
  const catalogue = {
    attribute_categories: [
      { name: 'Main', attributes: [{ ...hours, price: 105 }, { ...oven }] },
      { name: 'Other Services', attributes: [{ ...other, price: 0 }] },
    ],
  };
  const stale = { ...hours, price: 70 };
  const gone = { slug: 'gone', title: 'Gone', value: 1, price: 5 };
  // Hours takes 105 from the catalogue over its own 70. Other services keeps its typed 40 although
  // the catalogue says 0, and an attribute the catalogue does not hold keeps its own price of 5.
  expect(pricedBasket([stale, other, gone], catalogue)).toEqual([{ ...hours, price: 105 }, other, gone]);
});

describe('the active category after a report of the list', () => {
  // The inputs are the active index, the changed items and the items now in view. The last change
  // decides: if it came into view it becomes active, and if it left, the last item still in view
  // does. In the second case item 1 left, so 3 follows from the view list. With no changes the
  // active index stays at 1, even though item 0 is in view.
  test.each([
    [
      'a category came into view last',
      0,
      [
        { index: 1, isViewable: false },
        { index: 3, isViewable: true },
      ],
      [{ index: 2 }, { index: 3 }],
      3,
    ],
    [
      'the last change left the view: the last still in view',
      0,
      [
        { index: 3, isViewable: true },
        { index: 1, isViewable: false },
      ],
      [{ index: 2 }, { index: 3 }],
      3,
    ],
    ['nothing left in view: unchanged', 2, [{ index: 2, isViewable: false }], [], 2],
    ['no change: unchanged', 1, [], [{ index: 0 }], 1],
  ])('%s', (_case, active, changed, inView, expected) => {
    expect(activeAfterReport(active, changed, inView)).toBe(expected);
  });
});
