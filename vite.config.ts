import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { androidReleaseProblem, firebaseConfigured } from './scripts/build-settings.ts';
import { rendererPlugin } from './scripts/renderer.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { chunkGroups } from './scripts/home-chunks.ts';

/**
 * Modules the launch needs at once. Should one of them end up in a chunk of its own, it would cost a round
 * trip after the entry has run; preloading it from index.html fetches it alongside the entry. The login
 * screen's text waits for its Nunito weights, preloaded too. Screens after the first one stay out of this list.
 */
const launchModules = [
  /\/node_modules\/@capacitor\/core\//,
  /\/src\/platform\/browser\.ts$/,
  /\/src\/accounts\/screens\/LoginPage\.tsx$/,
];
/** The weights the login screen's text uses (latin subset only). */
const launchFontWeights = [400, 600, 700];

/** The homes a stored session opens; the launch fetches their code while the wait-list check runs. */
const homeModules = [
  /\/src\/app\/shells\/TravellerHomePage\.tsx$/,
  /\/src\/app\/shells\/TouristGuideHomePage\.tsx$/,
  /\/src\/discovery\/screens\/FindGuidePage\.tsx$/,
];

/** The chunks outside the entry holding one of `modules`, with their imports. */
function launchChunks(
  bundle: OutputBundle,
  modules: readonly RegExp[] = launchModules,
): { chunks: OutputChunk[]; byName: Map<string, OutputChunk> } {
  const all = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byName = new Map(all.map((c) => [c.fileName, c]));
  const wanted = new Map<string, OutputChunk>();
  const add = (c: OutputChunk) => {
    if (c.isEntry || wanted.has(c.fileName)) return;
    wanted.set(c.fileName, c);
    for (const dep of c.imports) {
      const d = byName.get(dep);
      if (d) add(d);
    }
  };
  for (const c of all) if (c.moduleIds.some((id) => modules.some((m) => m.test(id)))) add(c);
  return { chunks: [...wanted.values()], byName };
}

/**
 * Chrome compiles a script lazily: each function is parsed again and compiled on the main thread when it is
 * first called, and the first render calls most of the launch code. This comment has the whole file compiled
 * while it streams in, off the main thread. Only for the launch and the homes it opens: elsewhere it would
 * compile code never run.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

function compileLaunchEagerly(): Plugin {
  return {
    name: 'compile-launch-eagerly',
    apply: 'build',
    // After Vite's own rewriting, which puts its preload list at the top of the entry: the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { chunks, byName } = launchChunks(bundle);
        const entries = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk' && o.isEntry);
        const launch = new Set([...entries, ...chunks, ...launchChunks(bundle, homeModules).chunks]);
        for (const e of entries) for (const dep of e.imports) if (byName.has(dep)) launch.add(byName.get(dep)!);
        for (const c of launch) c.code = COMPILE_ALL_HINT + c.code;
      },
    },
  };
}

function preloadLaunchPath(): Plugin {
  let base = '/';
  return {
    name: 'preload-launch-path',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle) return [];
        const { chunks, byName } = launchChunks(bundle);
        // Vite links the entry's static imports and their styles itself; a second link of a style sheet
        // would have the page apply its rules twice.
        const linked = new Set<string>();
        const link = (c: OutputChunk) => {
          if (linked.has(c.fileName)) return;
          linked.add(c.fileName);
          for (const dep of c.imports) if (byName.has(dep)) link(byName.get(dep)!);
        };
        for (const c of byName.values()) if (c.isEntry) link(c);
        const wanted = new Set(chunks.map((c) => c.fileName).filter((f) => !linked.has(f)));
        const linkedCss = new Set([...linked].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
        // A lazy chunk's styles are otherwise fetched only when it is imported, and its import waits for them.
        const styles = new Set(
          [...wanted].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]).filter((f) => !linkedCss.has(f)),
        );
        const fonts = Object.keys(bundle).filter((f) =>
          launchFontWeights.some((w) => new RegExp(`nunito-latin-${w}-normal-[\\w-]+\\.woff2$`).test(f)),
        );
        return [
          ...[...wanted].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Settings that depend on the build machine: whether the Firebase file is there (push registration), and,
 * for the build that ships in the Android app (`--mode android`), a backend the phone can reach.
 */
function targetSettings(): Plugin {
  return {
    name: 'target-settings',
    config(config, { mode }) {
      const root = config.root ?? process.cwd();
      if (mode === 'android') {
        const problem = androidReleaseProblem(loadEnv(mode, config.envDir || root, 'VITE_'));
        if (problem) throw new Error(`Android build refused: ${problem} Set it in .env.android.local (see .env.example).`);
      }
      return {
        define: {
          'import.meta.env.VITE_FIREBASE_CONFIGURED': JSON.stringify(firebaseConfigured(root) ? '1' : '0'),
          // The phone build: the code of the fake card client, the stand-in's address and the test hooks is cut out.
          'import.meta.env.VITE_RELEASE_BUILD': JSON.stringify(mode === 'android'),
        },
      };
    },
  };
}

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * Each home with its first tab, one chunk each, fetched while the wait-list check runs (the traveller's
 * first: what the two homes share goes with it).
 */
const chunks = chunkGroups('launch', [src('main.tsx'), src('accounts/screens/LoginPage.tsx'), src('platform/browser.ts')], [
  { name: 'traveller-home', roots: [src('app/shells/TravellerHomePage.tsx'), src('discovery/screens/FindGuidePage.tsx')] },
  { name: 'guide-home', roots: [src('app/shells/TouristGuideHomePage.tsx'), src('guide-bookings/screens/GuideBookingsPage.tsx')] },
]);

export default defineConfig({
  plugins: [rendererPlugin(), targetSettings(), contentSecurityPolicyPlugin(), preloadLaunchPath(), compileLaunchEagerly()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { codeSplitting: { groups: chunks } } },
  },
});
