/*
 * Tests the three pure helpers of the entry chunk check on small inline inputs, and holds the real
 * allow-list in entry_elements.json to its purpose. No build is needed: importing the script does
 * not start its main, because process.argv[1] is then another file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { elementsDefinedIn, entryChunkOf, unexpectedElements } from './check_entry_elements';

const allowList = JSON.parse(readFileSync(join(import.meta.dirname, 'entry_elements.json'), 'utf8')) as {
  allowed: Record<string, string>;
};

describe('the entry chunk check', () => {
  it('finds the elements a minified chunk registers, whatever the quotes', () => {
    const code = [
      'var a=P(class extends H{},[289,`ion-modal`,{hasController:[4]}]);',
      'const b=proxyCustomElement(class extends HTMLElement{},[1, "ion-spinner", {color:[513]}]);',
      "x=[33,'ion-back-button',{color:[513]},[[2,'click']]];",
      // Mentions of a tag are no definition.
      'e.closest(`ion-app`);document.querySelector("ion-input");case`ion-refresher`:',
    ].join('');
    // The result is sorted, so ion-back-button leads although the third snippet defines it.
    // ion-app, ion-input and ion-refresher stay out because they are not the second item of an
    // array that starts with a number.
    expect(elementsDefinedIn(code)).toEqual(['ion-back-button', 'ion-modal', 'ion-spinner']);
  });

  it('reports what the allow-list does not name', () => {
    expect(unexpectedElements(['ion-app', 'ion-input', 'ion-nav'], ['ion-app', 'ion-nav'])).toEqual([
      'ion-input',
    ]);
  });

  it('keeps the lazy screens’ components off the allow-list', () => {
    const lazy = [
      'ion-input',
      'ion-modal',
      'ion-refresher',
      'ion-refresher-content',
      'ion-button',
      'ion-spinner',
      'ion-alert',
    ];
    // Getting the whole list back means that none of these tags is a key of the allow-list; adding
    // one there fails this test.
    expect(unexpectedElements(lazy, Object.keys(allowList.allowed))).toEqual(lazy);
  });

  it('takes the one entry of the manifest', () => {
    expect(
      entryChunkOf({ 'index.html': { file: 'assets/index-1.js', isEntry: true }, x: { file: 'b.js' } }),
    ).toBe('assets/index-1.js');
    expect(() => entryChunkOf({ x: { file: 'b.js' } })).toThrow('found 0');
  });
});
