/*
 * Checks the form validation in layers: the e-mail pattern alone, then whole models, then single
 * rules, and last the save step with its dialog. The model cases run real form models through
 * `checkForm` and compare the complete list of messages, so an unexpected extra message fails a
 * case as surely as a missing one. Checks that go beyond a model are tested both by their own
 * result and merged into a form's result. A fake message box records the dialogs, and nothing is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { FakeMessageBox } from '@/core/testing/screenFakes';
import { appointmentEndCheck, categoryChoiceCheck, projectEndCheck } from './extraChecks';
import { checkForm, validateForm } from './formCheck';
import { validationModels as M } from './models';
import { EMAIL_PATTERN, passes } from './rules';

/**
 * Satisfies each rule of the shared person fields. Cases spread it and spoil one value, so a
 * message can only come from that value; registration cases must add an e-mail and a password,
 * which are required there.
 */
const person = {
  salutationtype_id: 1,
  firstname: 'Anna',
  lastname: 'Muster',
  street: 'Weg 1',
  postcode: '8000',
  town: 'Zürich',
};
/**
 * The postcode is a number on purpose: conversion turns 8000 into the text "8000", which then
 * meets the four-character and digits rules.
 */
const company = { name: 'Holzbau Meier', street: 'Weg 1', postcode: 8000, town: 'Bern' };
/**
 * Takes the model's type from `checkForm` itself and keeps only the messages, since the marks and
 * the valid flag are checked further down.
 */
const messages = (model: Parameters<typeof checkForm>[0], values: Record<string, unknown>) =>
  checkForm(model, values).messages;

describe('e-mail pattern', () => {
  // These sit on the pattern's edges. "museum" has the longest ending allowed, six letters, and
  // the last address has the most domain labels before the ending, five. In the quoted one the
  // group captures the opening quote, so the back reference demands a second quote before the at
  // sign; with no opening quote it matches nothing.
  it.each([
    'anna@example.ch',
    'a.b-c+d@mail.example.co.uk',
    "o'brien_1@example.museum",
    '"anna"@example.ch',
    'x@a.b.c.d.example.ch',
  ])('accepts %s', (value) => expect(EMAIL_PATTERN.test(value)).toBe(true));

  // Each value breaks one part of the pattern. The address with "a.b.c.d.e.example" has six labels
  // where five are allowed, "anna..b" has two dots in a row, and the endings "c" and "abcdefg" are
  // one letter too short and one too long. A trailing blank fails because the pattern is tied to
  // the end of the text.
  it.each([
    'anna.example.ch',
    '.anna@example.ch',
    'anna..b@example.ch',
    'anna.@example.ch',
    '"anna@example.ch',
    'anna@example',
    'anna@example.c',
    'anna@example.abcdefg',
    'x@a.b.c.d.e.example.ch',
    'anna@example.ch ',
    'anna@exa mple.ch',
    '',
  ])('rejects %j', (value) => expect(EMAIL_PATTERN.test(value)).toBe(false));
});

describe('validation models', () => {
  // Each row holds a label, a model, the form's values and the exact messages expected. Missing
  // keys act like empty fields, because text conversion turns undefined into the empty text. The
  // number 12345 for the living area passes the number format as "12345" and only then fails the
  // limit of four characters. A note of three blanks is valid, since presence refuses nothing but
  // null and the empty text.
  it.each([
    [
      'login with both fields empty',
      M.Loginform,
      {},
      ['Bitte E-Mail Adresse eingeben', 'Bitte Kennwort eingeben'],
    ],
    [
      'login e-mail without at sign',
      M.Loginform,
      { username: 'anna.example.ch', password: 'x' },
      ['Bitte gültige E-Mail Adresse eingeben'],
    ],
    ['lost password, valid', M.Passwordlostform, { username: 'anna@example.ch' }, []],
    [
      'registration, all valid',
      M.Registerform,
      { ...person, email: 'anna@example.ch', password: 'geheim' },
      [],
    ],
    [
      'registration, no salutation chosen',
      M.Registerform,
      { ...person, salutationtype_id: '', email: 'a@b.ch', password: 'x' },
      ['Bitte Anrede auswählen'],
    ],
    [
      'postcode of three digits',
      M.Registerform,
      { ...person, postcode: '800', email: 'a@b.ch', password: 'x' },
      ['Bitte gültige PLZ eingeben'],
    ],
    [
      'postcode of five digits',
      M.Registerform,
      { ...person, postcode: 80000, email: 'a@b.ch', password: 'x' },
      ['Bitte gültige PLZ eingeben'],
    ],
    [
      'first name of 61 characters',
      M.Profileform,
      { ...person, firstname: 'x'.repeat(61) },
      ['Length must be no more than 60'],
    ],
    ['profile: e-mail and password carry no rules', M.Profileform, person, []],
    [
      'project street of 91 characters',
      M.ProjectAddressform,
      { title: 'Haus', street: 'x'.repeat(91), postcode: '8000', town: 'Bern' },
      ['Length must be no more than 90'],
    ],
    [
      'project street of 90 characters',
      M.ProjectAddressform,
      { title: 'Haus', street: 'x'.repeat(90), postcode: '8000', town: 'Bern' },
      [],
    ],
    ['project id missing', M.Projectaddform, { projectid: '' }, ['Bitte Projekt-ID eingeben']],
    [
      'living area of five digits',
      M.ProjectDetailform,
      { projecttype_id: 1, floorarea: 12345 },
      ['Der Wert für Wohnfläche ist zu gross (max. 4 Zeichen)'],
    ],
    ['living area of four digits', M.ProjectDetailform, { projecttype_id: 1, floorarea: 1234 }, []],
    [
      'three storeys digits',
      M.ProjectDetailform,
      { projecttype_id: 1, storeys: '100' },
      ['Der Wert für Geschosse ist zu gross (max. 2 Zeichen)'],
    ],
    ['no building type', M.ProjectDetailform, {}, ['Bitte Gebäudeart auswählen']],
    ['a note of blanks only', M.Noteform, { note: '   ' }, []],
    ['an empty note', M.Noteform, { note: '' }, ['Bitte eine Notiz eingeben']],
    [
      'own provider with empty phone, fax, e-mail and website',
      M.OwnCompanyform,
      { ...company, phone: '', fax: undefined, email: '', website: '' },
      [],
    ],
    [
      'own provider phone of digits, blanks, plus and minus',
      M.OwnCompanyform,
      { ...company, phone: '+41 44-123 45 67' },
      [],
    ],
    [
      'own provider phone with a slash',
      M.OwnCompanyform,
      { ...company, phone: '044/123' },
      ['Bitte gültige Telefonnummer eingeben'],
    ],
    [
      'own provider fax with letters',
      M.OwnCompanyform,
      { ...company, fax: 'Fax 044' },
      ['Bitte gültige Faxnummer eingeben'],
    ],
    [
      'own provider e-mail',
      M.OwnCompanyform,
      { ...company, email: 'info@' },
      ['Bitte gültige E-Mail Adresse eingeben'],
    ],
    [
      'own provider website without a dot',
      M.OwnCompanyform,
      { ...company, website: 'holzbau' },
      ['Bitte gültige URI eingeben'],
    ],
    [
      'own provider website with path',
      M.OwnCompanyform,
      { ...company, website: 'https://www.Holzbau-Meier.CH/kontakt?x=1' },
      [],
    ],
    [
      'appointment without subject',
      M.Activityform,
      { subject: '', location: 'Baustelle' },
      ['Bitte einen Betreff eingeben'],
    ],
  ])('%s', (_label, model, values, expected) => {
    // Compares order as well as content, so moving a field within a model can fail a row with
    // several messages.
    expect(messages(model, values)).toEqual(expected);
  });

  // Uses the same formula as the model's upper limit, so the boundary rows move along with the
  // calendar. The rows test both sides of each limit: 1399 and 1400, the last year and the one
  // after it. The written-out number fails because it does not convert to a finite number.
  const lastYear = new Date().getFullYear() + 5;
  it.each([
    ['', true],
    [null, true],
    [1399, false],
    ['1400', true],
    [2026, true],
    [lastYear, true],
    [String(lastYear + 1), false],
    ['neunzehnhundert', false],
  ])('year built %j passes: %s', (yearbuilt, ok) => {
    // The building type is filled in because its presence rule would otherwise add a message of
    // its own.
    expect(messages(M.ProjectDetailform, { projecttype_id: 1, yearbuilt })).toEqual(
      ok ? [] : [`Das Baujahr muss eine Zahl zw. 1400 und ${lastYear} sein.`],
    );
  });

  // Shows which rule speaks first. "14,5" fits the four characters but the comma breaks the
  // format. "1.5" is both no whole number and longer than two characters, and the format message
  // wins because that rule stands first.
  it.each([
    [{ floorarea: '145.5' }, ['Der Wert für Wohnfläche ist zu gross (max. 4 Zeichen)']],
    [{ floorarea: '14,5' }, ['Bitte für Wohnfläche eine Zahl eingeben']],
    [{ storeys: '1.5' }, ['Bitte für Geschosse eine ganze Zahl eingeben']],
    [{ floorarea: '99.5', storeys: '2' }, []],
  ])('numbers of the details %j: %j', (fields, expected) => {
    expect(messages(M.ProjectDetailform, { projecttype_id: 1, ...fields })).toEqual(expected);
  });

  it('passes the same website on every save in a row', () => {
    const values = { ...company, website: 'holzbau.ch' };
    // The pattern is one object shared by all saves, so a position remembered from an earlier
    // match would show up as a failure on a later round.
    for (let save = 0; save < 4; save++) expect(messages(M.OwnCompanyform, values)).toEqual([]);
  });

  it('gives the same answer for a format pattern with the g flag, however often it runs', () => {
    // With `test`, the first match would leave `lastIndex` at 10, the end of "holzbau.ch", and the
    // second call would find nothing. `search` starts at the beginning each time.
    const rule = { kind: 'format', matcher: /bau\.ch/gi, message: 'm' } as const;
    expect([1, 2, 3].map(() => passes(rule, 'holzbau.ch'))).toEqual([true, true, true]);
  });

  it('lets a blank value fail format and e-mail rules when blanks are not allowed', () => {
    // Without `allowBlank` the empty text goes to the matcher like any other: `x*` matches zero
    // characters and passes, while `x` needs one and fails.
    expect(passes({ kind: 'format', matcher: /x*/, message: 'm' }, '')).toBe(true);
    expect(passes({ kind: 'format', matcher: /x/, message: 'm' }, '')).toBe(false);
    expect(passes({ kind: 'email', message: 'm' }, '')).toBe(false);
    expect(passes({ kind: 'email', message: 'm', allowBlank: true }, '')).toBe(true);
  });
});

describe('checking a form on save', () => {
  // Both times are fixed in UTC and one minute apart, so the result does not depend on the
  // machine's time zone.
  const start = new Date('2026-03-02T10:00:00Z');
  const oneMinuteBefore = new Date('2026-03-02T09:59:00Z');

  it('marks the failing fields and lists the model messages before the extra checks', () => {
    const result = checkForm(M.Activityform, { subject: '' }, [appointmentEndCheck(start, oneMinuteBefore)]);
    expect(result.messages).toEqual([
      'Bitte einen Betreff eingeben',
      'Terminende muss nach Terminbeginn liegen',
    ]);
    // Sorted because the set keeps insertion order, and `checkForm` adds the fields of the extra
    // checks before those of the model, the reverse of the message order.
    expect([...result.invalid].sort()).toEqual(['enddate', 'subject']);
    expect(result.valid).toBe(false);
  });

  // An end equal to the start is accepted; only an earlier end fails. In the row with seconds the
  // start is text and the end a number, 60 seconds before it, so the two forms must be compared as
  // times.
  it.each([
    ['appointment, start equals end', appointmentEndCheck(start, start), false],
    ['appointment, start one minute after end', appointmentEndCheck(start, oneMinuteBefore), true],
    ['appointment, times as seconds and text', appointmentEndCheck('1767254460', 1767254400), true],
    ['project, no end date', projectEndCheck(start, null), false],
    ['project, end 0 means none', projectEndCheck(start, 0), false],
    ['project, end before start', projectEndCheck(start, oneMinuteBefore), true],
    ['categories, none chosen', categoryChoiceCheck(0), true],
    ['categories, two chosen', categoryChoiceCheck(2), false],
  ])('%s fails: %s', (_label, check, fails) => {
    expect(check.fails).toBe(fails);
  });

  it('shows one "Eingabefehler" dialog with a bullet per message, and none when valid', () => {
    const box = new FakeMessageBox();
    // Two failing fields still give a single alert, with the two messages joined by a line break.
    const result = validateForm(box, M.Loginform, { username: '', password: '' });
    expect(result.invalid).toEqual(new Set(['username', 'password']));
    expect(box.alerts).toEqual([
      {
        kind: 'alert',
        title: 'Eingabefehler',
        message: '• Bitte E-Mail Adresse eingeben\n• Bitte Kennwort eingeben',
        icon: 'warning',
      },
    ]);

    // A form without a model passes null, so the extra check is the only source of messages. It
    // names no field, which is why the dialog appears but nothing is marked.
    const categories = validateForm(box, null, {}, [categoryChoiceCheck(0)]);
    expect(categories.invalid.size).toBe(0);
    expect(box.alerts[1].message).toBe('• Bitte wähle mindestens eine Projektkategorie aus');

    expect(validateForm(box, M.Noteform, { note: 'Fenster bestellen' }).valid).toBe(true);
    // The box collects alerts over the whole test, so a count still at two proves that the valid
    // form opened no dialog.
    expect(box.alerts).toHaveLength(2);
  });
});
