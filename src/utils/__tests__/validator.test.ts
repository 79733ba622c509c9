/*
 * Pins which input the form validators accept and which message each rejection gives. A validator
 * answers undefined for valid input and a message otherwise, with empty input reported before any
 * format rule. Most tables pass a stub translator, so they do not depend on wording.
 */
import { Validator } from '@/utils/validator';

/**
 * Wrapping the key in angle brackets shows which message was chosen and that it went through the
 * translator.
 */
const t = (key: string) => `<${key}>`;

describe('Validator.nullCheck', () => {
  // Input is not trimmed: a single space counts as filled in.
  it.each([
    ['', '<fieldMustNotBeEmpty>'],
    [null, '<fieldMustNotBeEmpty>'],
    [undefined, '<fieldMustNotBeEmpty>'],
    [' ', undefined],
    ['a', undefined],
  ])('%p gives %p', (value, expected) => {
    expect(Validator.nullCheck(value, t)).toBe(expected);
  });

  it('answers the English message by default', () => {
    expect(Validator.nullCheck('')).toBe("This field can't be empty.");
  });
});

describe('Validator.validateEmail', () => {
  // Upper case is accepted, a leading space is not, and the domain needs a dot: provider@zentrova
  // fails.
  it.each([
    ['', '<fieldMustNotBeEmpty>'],
    ['provider@zentrova.test', undefined],
    ['first.last+tag@example.com', undefined],
    ["o'neil@example.org", undefined],
    ['a,b@example.com', undefined],
    ['provider@zentrova.test and more text', undefined],
    ['provider@zentrova.c0m', undefined],
    ['provider.zentrova.test', '<pleaseEnterValidEmail>'],
    ['provider@zentrova', '<pleaseEnterValidEmail>'],
    ['@zentrova.test', '<pleaseEnterValidEmail>'],
    [' provider@zentrova.test', '<pleaseEnterValidEmail>'],
    ['provider@zen-trova.test', '<pleaseEnterValidEmail>'],
    ['Provider@Zentrova.TEST', undefined],
  ])('%p gives %p', (value, expected) => {
    expect(Validator.validateEmail(value, t)).toBe(expected);
  });
});

describe('Validator.validateNumber', () => {
  // Both length limits are inclusive: 6 and 15 characters pass, 5 and 16 fail.
  it.each([
    ['', '<fieldMustNotBeEmpty>'],
    ['12345', '<mobileNumberShouldBeInRange>'],
    ['123456', undefined],
    ['123456789012345', undefined],
    ['1234567890123456', '<mobileNumberShouldBeInRange>'],
    ['abcdef', undefined],
  ])('%p gives %p', (value, expected) => {
    expect(Validator.validateNumber(value, t)).toBe(expected);
  });
});

describe('coordinates', () => {
  // Up to ten decimals are allowed: 89.1234567890 has ten and passes, 18.12345678901 has eleven
  // and fails. A point needs digits after it, so '18.' fails.
  it.each([
    ['', '<fieldMustNotBeEmpty>'],
    ['0', undefined],
    ['90', undefined],
    ['90.5', undefined],
    ['-90', undefined],
    ['89.1234567890', undefined],
    ['18.52043', undefined],
    ['91', '<pleaseEnterValidLatitude>'],
    ['100', '<pleaseEnterValidLatitude>'],
    ['18.12345678901', '<pleaseEnterValidLatitude>'],
    ['18.', '<pleaseEnterValidLatitude>'],
    ['abc', '<pleaseEnterValidLatitude>'],
    [' 18.5', '<pleaseEnterValidLatitude>'],
  ])('latitude %p gives %p', (value, expected) => {
    expect(Validator.validateLatitude(value, t)).toBe(expected);
  });

  // The sign is optional and 180 itself is accepted, while 181 is out of range. A comma is not
  // taken as a decimal point.
  it.each([
    ['', '<fieldMustNotBeEmpty>'],
    ['180', undefined],
    ['180.5', undefined],
    ['-180', undefined],
    ['179.999', undefined],
    ['73.856743', undefined],
    ['7', undefined],
    ['181', '<pleaseEnterValidLongitude>'],
    ['200', '<pleaseEnterValidLongitude>'],
    ['1800', '<pleaseEnterValidLongitude>'],
    ['73,85', '<pleaseEnterValidLongitude>'],
  ])('longitude %p gives %p', (value, expected) => {
    expect(Validator.validateLongitude(value, t)).toBe(expected);
  });
});
