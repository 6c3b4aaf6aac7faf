import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config';
import { onReact } from '../../scripts/renderer';

// Ionic ships every component unless told which modules are free of side effects.
const ionicComponentModules = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

/**
 * @ionic/react leaves some top-level component factories (IonPage, IonNav, IonRouterOutlet, IonTabBar,
 * IonIcon, their contexts) unmarked, which keeps ion-nav, ion-tabs, ion-tab-bar, ion-back-button and the
 * router outlet in every build. Marking the calls pure lets unused ones drop out. This rewrite of its
 * distributed file is why @ionic/react is pinned exactly.
 */
function ionicReactPureFactories(): Plugin {
  const file = /node_modules\/@ionic\/react\/dist\/index\.js$/;
  const call =
    /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;
  return {
    name: 'ionic-react-pure-factories',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return null;
      const marked = code
        .replace(call, '$1/*#__PURE__*/ ')
        // A superclass read off the default import counts as a possible side effect; a named binding does not.
        .replace(
          /extends React\.(Pure)?Component\b/g,
          (_m, pure: string | undefined) => `extends ${pure ? 'PureComponent' : 'Component'}$ionic`,
        );
      return {
        code: `import { Component as Component$ionic, PureComponent as PureComponent$ionic } from 'react';\n${marked}`,
        map: null,
      };
    },
  };
}

// The app's own build settings plus the Ionic tree-shaking a team on Ionic would use, with this folder as the root.
// Built on React whatever VOYALA_RENDERER says: these pages are the React yardsticks.
export default mergeConfig(
  onReact(appConfig),
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    plugins: [ionicReactPureFactories()],
    build: {
      outDir: '../out/baseline',
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentModules.test(id) || id.endsWith('.css'),
        },
      },
    },
  }),
);
