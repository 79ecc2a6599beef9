/*
 * Checks how an answer of the authentication area becomes a verdict: refused or not, and the text
 * to show. `judgeAuthBody` looks at the body's own `code` and `message`, while `judgeAuthAnswer`
 * passes it the body of a 2xx answer and turns any problem into a refusal. Tables fix the known
 * cases, and fast-check properties try generated codes, messages and JSON values around them.
 */
import * as fc from 'fast-check';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { ProblemKind } from '../api/result';
import { judgeAuthAnswer, judgeAuthBody } from './authAnswer';
import { accountStrings } from './strings';

const DEFAULT = 'Email de vérification envoyé.';
const FAILED = 'Impossible de changer l’adresse email.';
/**
 * The two fallbacks differ, so the text alone shows which verdict was reached when the answer has
 * no message.
 */
const TEXTS = { done: DEFAULT, failed: FAILED };

describe('judgeAuthBody', () => {
  // A refusal starts at 400, so 399 passes. A code sent as text counts only when it is decimal,
  // blanks around it allowed: "0x190" would be 400 to `Number`, yet it must not refuse. A missing,
  // null or blank message falls back to the text of the verdict.
  it.each([
    [
      'a code of 409 with a message',
      { code: 409, message: 'Déjà utilisée.' },
      true,
      'Déjà utilisée.',
    ],
    ['a code of 400 without a message', { code: 400 }, true, FAILED],
    ['a code of 400 with a null message', { code: 400, message: null }, true, FAILED],
    ['a code of 403 with a blank message', { code: 403, message: '  ' }, true, FAILED],
    ['a code written as text', { code: '404', message: 'Introuvable.' }, true, 'Introuvable.'],
    ['a code of exactly 400 as text with blanks', { code: ' 400 ' }, true, FAILED],
    ['a list of messages', { code: 422, message: ['a', 'b'] }, true, 'a\nb'],
    ['a code of 200 with a message', { code: 200, message: 'C’est fait.' }, false, 'C’est fait.'],
    ['a code of 399', { code: 399 }, false, DEFAULT],
    ['no code', { message: 'Bien reçu.' }, false, 'Bien reçu.'],
    ['a null code', { code: null }, false, DEFAULT],
    ['a zero code', { code: 0 }, false, DEFAULT],
    ['an empty code', { code: '' }, false, DEFAULT],
    ['a code that is not a decimal number', { code: '0x190' }, false, DEFAULT],
    ['a code that is a word', { code: 'erreur' }, false, DEFAULT],
    ['nothing (an unreadable body)', undefined, false, DEFAULT],
    ['a JSON null', null, false, DEFAULT],
    ['a list', [{ code: 500 }], false, DEFAULT],
    ['a number', 500, false, DEFAULT],
  ])('%s', (_case, answer, refused, text) => {
    expect(judgeAuthBody(answer, TEXTS)).toEqual({ refused, text });
  });

  it('never throws on any JSON answer, and only an object can be a refusal', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        const verdict = judgeAuthBody(answer, TEXTS);
        expect(typeof verdict.text).toBe('string');
        // `typeof` says "object" for null and for lists as well, so both are excluded by hand
        // before expecting the default.
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
          expect(verdict).toEqual({ refused: false, text: DEFAULT });
        }
      })
    );
  });

  it('judges a whole-number code the same whether it comes as a number or as its text', () => {
    // The range spans both sides of the limit: 399 and "399" give the success text, 400 and "400"
    // the failure text.
    fc.assert(
      fc.property(fc.integer({ min: -1000, max: 100000 }), (code) => {
        const expected = { refused: code >= 400, text: code >= 400 ? FAILED : DEFAULT };
        expect(judgeAuthBody({ code }, TEXTS)).toEqual(expected);
        expect(judgeAuthBody({ code: String(code) }, TEXTS)).toEqual(expected);
      })
    );
  });

  it('never refuses on a code that is neither a number nor a numeric text', () => {
    // Texts containing a digit are filtered out so that none can pass for a number. The lists
    // matter because JavaScript turns [400] into 400 when it converts loosely, which must not make
    // a refusal.
    const notNumeric = fc.oneof(
      fc.boolean(),
      fc.constant(null),
      fc.string().filter((text) => !/\d/.test(text)),
      fc.array(fc.integer({ min: 400 })),
      fc.object()
    );
    fc.assert(
      fc.property(notNumeric, (code) => {
        expect(judgeAuthBody({ code }, TEXTS).refused).toBe(false);
      })
    );
  });

  it('shows the message of any answer that has one, refused or not', () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.string().filter((text) => text.trim() !== ''),
        (code, message) => {
          expect(judgeAuthBody({ code, message }, TEXTS)).toEqual({
            refused: code >= 400,
            text: message.trim(),
          });
        }
      )
    );
  });
});

describe('judgeAuthAnswer', () => {
  it('judges the body of a 2xx answer', () => {
    expect(
      judgeAuthAnswer({ ok: true, value: { code: 200, message: 'C’est fait.' } }, TEXTS)
    ).toEqual({ refused: false, text: 'C’est fait.' });
    // A success without a body is still a success here; it has no code to refuse with, so the
    // default text is shown.
    expect(judgeAuthAnswer({ ok: true, value: undefined }, TEXTS)).toEqual({
      refused: false,
      text: DEFAULT,
    });
  });

  // Being offline replaces the whole text, while a server or session problem is appended to the
  // failure sentence. A refusal without a message has nothing to add, so that sentence stands
  // alone.
  it.each<[ProblemKind, string]>([
    ['offline', accountStrings.unreachable],
    ['server', `${FAILED} ${PROBLEM_TEXTS.server}`],
    ['unauthorized', `${FAILED} ${PROBLEM_TEXTS.unauthorized}`],
    ['refused', FAILED],
  ])('takes a %s problem for a refusal, never for the success text', (kind, text) => {
    expect(judgeAuthAnswer({ ok: false, problem: { kind, status: 500 } }, TEXTS)).toEqual({
      refused: true,
      text,
    });
  });

  // The message takes the place of the failure sentence and is not appended to it.
  it("says a refused status with the server's message", () => {
    expect(
      judgeAuthAnswer(
        { ok: false, problem: { kind: 'refused', status: 409, message: 'Déjà utilisée.' } },
        TEXTS
      )
    ).toEqual({
      refused: true,
      text: 'Déjà utilisée.',
    });
  });
});
