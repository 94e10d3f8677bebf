/*
 * Pins down, pair by pair, which texts phoneNumber and emailAddress turn into something to dial or
 * write to, and which they answer with null. Each table feeds its rows to one assertion, so a new
 * case is covered by adding a row with the input and the exact result.
 */
import { emailAddress, phoneNumber } from './contact-rules';

describe('phone numbers that become a call', () => {
  // The refused rows fall at different checks: "12345" has 5 digits where 6 are needed, the next
  // has 16 where 15 are allowed, "98765-" fails the pattern because it must end in a digit, and
  // "0522) (2345678" passes the pattern but closes a bracket before one is open.
  it.each([
    ['9876500011', '9876500011'],
    ['+91 98765 00011', '+919876500011'],
    ['(0522) 234-5678', '05222345678'],
    ['0522.234.5678', '05222345678'],
    [' 9876500011 ', '9876500011'],
    [9876500011, '9876500011'],
    ['12345', null],
    ['1234567890123456', null],
    ['98765 00011 / 98765 00012', null],
    ['9876500011 (after 5 pm)', null],
    ['(0522 2345678', null],
    ['0522) (2345678', null],
    ['+-9876500011', null],
    ['98765-', null],
    ['tel:9876500011', null],
    ['', null],
    [null, null],
    ['९८७६५००११', null],
  ])('%j dials %j', (text, expected) => {
    expect(phoneNumber(text)).toBe(expected);
  });
});

describe('addresses that become a message', () => {
  it.each([
    ['office@orvi.example', 'office@orvi.example'],
    [' Principal.Office+2024@mail.orvi-school.in ', 'Principal.Office+2024@mail.orvi-school.in'],
    ['office@orvi', null],
    ['office@@orvi.example', null],
    ['office@orvi..example', null],
    ['.office@orvi.example', null],
    ['office.@orvi.example', null],
    ['office@-orvi.example', null],
    ['a@b.c1', null],
    ['office@orvi.example?subject=x', null],
    ['mailto:office@orvi.example', null],
    ['office orvi@example.com', null],
    ['office@orvi.example, other@orvi.example', null],
    [`${'a'.repeat(65)}@orvi.example`, null],
    [42, null],
    // only a plain address: nothing that a mailto: link reads as a header, a fragment or a second address
    ["o'brien+office@orvi.example", "o'brien+office@orvi.example"],
    ['x?cc=someone@else.in', null],
    ['x&cc=someone@else.in', null],
    ['x#y@orvi.example', null],
    ['office@orvi.example#top', null],
    ['"office@orvi"@orvi.example', null],
    ['office\u0000@orvi.example', null],
    ['office\u001B@orvi.example', null],
    ['office\t@orvi.example', null],
    ['office\u00A0x@orvi.example', null],
    ['office@orvi.example\nbcc@other.in', null],
    // nor anything encoded, which a mailto: link would decode into one
    ['x%3Fcc=someone@else.in', null],
    ['x%0D%0Abcc=evil@else.in', null],
    ['x%26cc=someone@else.in', null],
    ['office%40orvi@orvi.example', null],
    ['100%@orvi.example', null],
    ['office@orvi%2Eexample', null],
  ])('%j writes to %j', (text, expected) => {
    expect(emailAddress(text)).toBe(expected);
  });
});
