/*
 * Checks the shared build options and the plugin that marks Ionic's factory calls pure by calling
 * their hooks directly, with no bundler running. The log handler is given hand-made log objects.
 * The plugin is driven through buildStart, transform and buildEnd in that order, because the
 * counts that transform adds up decide whether buildEnd raises an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { ionicPureCalls, sharedBuild } from './vite_shared';

describe('the shared build options', () => {
  const onLog = sharedBuild.rolldownOptions.onLog;

  it('fail the build on a dynamic import that loads nothing of its own', () => {
    const handler = vi.fn();
    const log = { code: 'INEFFECTIVE_DYNAMIC_IMPORT', message: 'x.ts is dynamically imported by y.ts' };
    // toThrow with a string looks for it within the message, so the start of the text is enough.
    expect(() => onLog('warn', log, handler)).toThrow('[INEFFECTIVE_DYNAMIC_IMPORT] x.ts');
    expect(handler).not.toHaveBeenCalled();
  });

  it('pass every other log on', () => {
    const handler = vi.fn();
    const log = { code: 'PLUGIN_WARNING', message: 'large chunk' };
    onLog('warn', log, handler);
    expect(handler).toHaveBeenCalledWith('warn', log);
  });
});

describe('ionicPureCalls', () => {
  const reactIndex = '/x/node_modules/@ionic/react/dist/index.js';
  const elementFile = '/x/node_modules/@ionic/core/components/ion-tabs.js';
  // Vite types a hook as a function or an object holding one; the cast to this plain function type
  // makes it callable with a chosen `this`.
  type Hook = (this: { error: (message: string) => never }, ...args: unknown[]) => unknown;
  // Stands in for the bundler's plugin context. Its error must throw, as the real one does, for a
  // failed buildEnd to be observable.
  const context = {
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  // Each call makes a new plugin with its own counts, so the tests do not affect one another. A
  // null from transform, meaning the file is left as it is, comes out as undefined.
  const build = () => {
    const plugin = ionicPureCalls();
    const hook = (name: 'buildStart' | 'transform' | 'buildEnd') => plugin[name] as Hook;
    hook('buildStart').call(context);
    return {
      transform: (code: string, id: string) =>
        (hook('transform').call(context, code, id) as { code: string } | null)?.code,
      end: () => hook('buildEnd').call(context),
    };
  };

  it("marks Ionic's module-level factory calls pure and leaves the rest of its code alone", () => {
    const { transform, end } = build();
    // The first four lines are top-level constants made by the four known factories. The fifth is
    // indented, so the pattern's line start does not match it, and setupConfig is no such factory.
    const react = [
      "const IonPage = createForwardRef(IonPageInternal, 'IonPage');",
      'const IonTabBarContainer = React.memo(({ forwardedRef }) => null);',
      'const IonTabsContext = React.createContext({});',
      "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, define);",
      '  const inner = createForwardRef(Inner, "Inner");',
      'setupConfig(config);',
    ];
    expect(transform(react.join('\n'), reactIndex)?.split('\n')).toEqual([
      "const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal, 'IonPage');",
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef }) => null);',
      'const IonTabsContext = /*@__PURE__*/ React.createContext({});',
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, define);",
      '  const inner = createForwardRef(Inner, "Inner");',
      'setupConfig(config);',
    ]);
    // The factory's minified name may be anything: `t(` is recognised by the `class extends` right
    // after it, which is why `d=h` stays unmarked.
    const element =
      'import{p as t}from"./p-C.js";const h=t(class extends e{render(){}},[1,"ion-tabs",{}]),d=h;';
    expect(transform(element, elementFile)).toBe(
      'import{p as t}from"./p-C.js";const h=/*@__PURE__*/ t(class extends e{render(){}},[1,"ion-tabs",{}]),d=h;',
    );
    // The path decides first: the same kind of call in a file outside Ionic's is not touched.
    expect(transform('const A = createForwardRef(B);', '/x/src/a.ts')).toBeUndefined();
    // By now 4 factory calls and 1 element class are counted, and buildEnd needs both counts above
    // 0.
    expect(end).not.toThrow();
  });

  it('fails the build when the files no longer have such calls', () => {
    const { transform, end } = build();
    transform('export const A = 1;', reactIndex);
    // One element class is marked but no component factory; a single zero count is enough to fail
    // the build.
    transform('const h=t(class extends e{});', elementFile);
    expect(end).toThrow('0 component factory and 1 element class calls marked pure');
  });
});
