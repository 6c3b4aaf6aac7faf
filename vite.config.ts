import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import { androidReleaseProblem, firebaseConfigured } from './scripts/build-settings.ts';
import { rendererPlugin } from './scripts/renderer.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { chunkGroups } from './scripts/home-chunks.ts';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * The launch's modules, one chunk the entry imports (so index.html links it): the entry and, loaded at once
 * beside it, the browser platform and the login screen. Screens after the first one stay out of it.
 */
const launchRoots = [src('main.tsx'), src('accounts/screens/LoginPage.tsx'), src('platform/browser.ts')];
/**
 * The homes a stored session opens, each with its first tab, one chunk each, fetched while the wait-list
 * check runs (the traveller's first: what the two homes share goes with it).
 */
const homeGroups = [
  { name: 'traveller-home', roots: [src('app/shells/TravellerHomePage.tsx'), src('discovery/screens/FindGuidePage.tsx')] },
  { name: 'guide-home', roots: [src('app/shells/TouristGuideHomePage.tsx'), src('guide-bookings/screens/GuideBookingsPage.tsx')] },
];
/** The weights the login screen's text uses (latin subset only): its text waits for them. */
const launchFontWeights = [400, 600, 700];

/**
 * Chrome compiles a script lazily: each function is parsed again and compiled on the main thread when it is
 * first called, and the first render calls most of the launch code. This comment has the whole file compiled
 * while it streams in, off the main thread. Only for the launch and the homes it opens: elsewhere it would
 * compile code never run.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

function compileLaunchEagerly(): Plugin {
  const homes = new Set(homeGroups.map((g) => g.name));
  return {
    name: 'compile-launch-eagerly',
    apply: 'build',
    // After Vite's own rewriting, which puts its preload list at the top of the entry: the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        const byName = new Map(all.map((c) => [c.fileName, c]));
        // The entries and the homes, with what they import statically.
        const eager = new Set<OutputChunk>();
        const add = (c: OutputChunk) => {
          if (eager.has(c)) return;
          eager.add(c);
          for (const dep of c.imports) if (byName.has(dep)) add(byName.get(dep)!);
        };
        for (const c of all) if (c.isEntry || homes.has(c.name)) add(c);
        for (const c of eager) c.code = COMPILE_ALL_HINT + c.code;
      },
    },
  };
}

/** The login screen's fonts, fetched alongside the launch code instead of once its text is laid out. */
function preloadLaunchFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-launch-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return Object.keys(ctx.bundle)
          .filter((f) => launchFontWeights.some((w) => new RegExp(`nunito-latin-${w}-normal-[\\w-]+\\.woff2$`).test(f)))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          }));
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

export default defineConfig({
  plugins: [rendererPlugin(), targetSettings(), contentSecurityPolicyPlugin(), preloadLaunchFonts(), compileLaunchEagerly()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups('launch', launchRoots, homeGroups) } } },
  },
});
