// The French-text check must flag every way a text reaches the screen and pass what is code.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { findings } from './check-texts.mjs';

/**
 * The .tsx name makes the parser accept JSX, and since the code is passed in, no such file is
 * read. A finding reads "file:line:column  why: text"; runs of spaces in the text are collapsed to
 * one, so splitting on two spaces leaves the whole "why: text" at index 1.
 */
const flagged = (code) => findings('src/feed/Sample.tsx', code).map((line) => line.split('  ')[1]);

describe('the French-text check', () => {
  // Each row holds a test name, the code and the start of the expected finding; the quoted text
  // may be left off.
  const shown = [
    ['text between tags', '<Text>Bonjour</Text>', 'text between tags: "Bonjour"'],
    ['a template between tags', '<Text>{`Il reste ${n} essais`}</Text>', 'text between tags'],
    ['one side of a condition', "<Text>{ok ? TEXTS.yes : 'Déjà vu'}</Text>", 'text between tags'],
    ['a spoken label', '<View accessibilityLabel="Fermer" />', 'shown prop accessibilityLabel'],
    ['a label behind ??', "<View accessibilityLabel={name ?? 'Fermer'} />", 'shown prop'],
    ['a placeholder', '<TextInput placeholder="Votre nom" />', 'shown prop placeholder'],
    ['a field named label', "const field = { label: 'Nom', key: 'nom' };", 'shown field label'],
    ['a notice', "toast.success('Profil enregistré');", 'shown by toast.success'],
    ['an accented literal anywhere', "const why = 'Numéro invalide';", 'French text'],
    ['a typographic apostrophe', 'const why = `l’adresse ${x}`;', 'French text'],
  ];
  for (const [name, code, why] of shown) {
    it(`flags ${name}`, () => {
      const found = flagged(code);
      // Exactly one, so a text reported twice fails too, as would the field row if 'nom' under key
      // were flagged beside 'Nom' under label.
      assert.equal(found.length, 1, `${code} gave ${JSON.stringify(found)}`);
      assert.ok(found[0].startsWith(why), found[0]);
    });
  }

  // Several rows carry French letters on purpose: the address passes because its form is tested
  // before its letters, the type, import path and key because of their place in the syntax.
  const code = [
    ['a test id and a role', '<View testID="sheet-backdrop" accessibilityRole="button" />'],
    ['style values', "const s = { justifyContent: 'space-between', fontWeight: 'bold' };"],
    ['an address with accents', "const href = 'https://exemple.sn/à-propos';"],
    ['a route', "router.push('/mon-compte');"],
    ['a type of French words', "type Kind = 'Leçon' | 'Question';"],
    ['an import path', "import { x } from './décor';"],
    ['a key written in French', "const t = { 'Leçon': 'lesson' };"],
    ['an English programming error', "throw new Error('unexpected state reached');"],
    ['a comment', '// Réessaie plus tard\nconst a = 1;'],
    ['a table value', '<Text>{TEXTS.title}</Text>'],
  ];
  for (const [name, source] of code) {
    it(`passes ${name}`, () => {
      assert.deepEqual(flagged(source), []);
    });
  }
});
