// The smallest honest peer of the app: a bare Angular + Ionic standalone app
// with three tabs (the Ionic starter's routed tabs) whose first tab lists
// twelve items with pictures. Its files are written into a folder of its own
// and built with this repository's installed packages, so the comparison
// needs nothing beyond the registry the repository installed from.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../shared/config';

/**
 * Found through module resolution, so the build runs the repository's own CLI, whatever ng is on
 * the PATH. ES modules have no require, hence createRequire.
 */
const ngCli = join(
  dirname(createRequire(import.meta.url).resolve('@angular/cli/package.json')),
  'bin/ng.js',
);

/** The pictures of the bare list: the demo merchants' own. */
const PICTURES_DIR = join(REPO_ROOT, 'src/assets/images/merchants');
/**
 * Both the number of pictures copied and the number of items in the first tab's list.
 */
export const BARE_LIST_LENGTH = 12;

/**
 * The files that are the same on each run, by their path within the app's folder. The routes also
 * import ./tab1.page, which is not here because its text depends on the pictures found;
 * writeBareApp adds it, and the build cannot resolve that import without it. The assets entry
 * copies src/assets to assets, the prefix the first tab puts before each picture's name, so the
 * two must change together.
 */
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-tabs', version: '0.0.0', private: true }),
  'angular.json': JSON.stringify({
    version: 1,
    newProjectRoot: 'projects',
    projects: {
      'bare-tabs': {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              assets: [{ glob: '**/*', input: 'src/assets', output: 'assets' }],
              styles: ['src/styles.css'],
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      experimentalDecorators: true,
      importHelpers: true,
      target: 'ES2022',
      module: 'preserve',
    },
    angularCompilerOptions: { strictTemplates: true },
    files: ['src/main.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Bare tabs</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.css': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading, PreloadAllModules } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((error) => console.error(error));
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab-page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab-page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
  'src/app/tabs.page.ts': `import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: \`<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="tab1" href="/tabs/tab1"><ion-icon name="triangle"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button>
      <ion-tab-button tab="tab2" href="/tabs/tab2"><ion-icon name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button>
      <ion-tab-button tab="tab3" href="/tabs/tab3"><ion-icon name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>\`,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
`,
  'src/app/tab-page.ts': `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab2',
  template: '<ion-header><ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding">Tab 2</ion-content>',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class Tab2Page {}

@Component({
  selector: 'app-tab3',
  template: '<ion-header><ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding">Tab 3</ion-content>',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class Tab3Page {}
`,
};

/**
 * Gives the source of the first tab with its list written in as a literal, so the built page needs
 * no data request before it can show its items. The file names must be those under src/assets, as
 * the template only puts 'assets/' before them.
 */
function tab1Page(pictures: string[]): string {
  // The number comes from the position, which keeps the names distinct, as the template's track
  // expression needs: ['a.png', 'b.png'] gives Item 1 with a.png and Item 2 with b.png.
  const items = pictures.map((file, index) => ({ name: `Item ${index + 1}`, picture: file }));
  return `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab1',
  template: \`<ion-header><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header>
  <ion-content>
    <ion-list>
      @for (item of items; track item.name) {
        <ion-item>
          <ion-thumbnail slot="start"><img [src]="'assets/' + item.picture" [alt]="item.name" /></ion-thumbnail>
          <ion-label>{{ item.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  </ion-content>\`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonLabel],
})
export class Tab1Page {
  readonly items = ${JSON.stringify(items)};
}
`;
}

/** Writes the bare app into the folder, its packages linked from this repository. */
export function writeBareApp(folder: string): void {
  // Files already in the folder under these names are overwritten, others stay.
  for (const [file, text] of Object.entries(FILES)) {
    // Makes the app's folder itself too, at the first entry, and does nothing where the parent
    // exists already.
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  // Sorting comes before the cut because the order of a directory listing is not guaranteed; this
  // way the same set of pictures gives the same twelve, and so the same page weight, on each
  // machine.
  const pictures = readdirSync(PICTURES_DIR)
    .filter((file) => file.endsWith('.png'))
    .sort()
    .slice(0, BARE_LIST_LENGTH);
  // After the cut there are at most twelve, so past this check there are exactly twelve. A shorter
  // list would make the page lighter and the comparison uneven. The files of the loop above are
  // already written when this throws.
  if (pictures.length < BARE_LIST_LENGTH)
    throw new Error(`fewer than ${BARE_LIST_LENGTH} pictures in ${PICTURES_DIR}`);
  // No entry of FILES lies in src/assets, so the loop has not made this folder.
  mkdirSync(join(folder, 'src/assets'), { recursive: true });
  for (const file of pictures) cpSync(join(PICTURES_DIR, file), join(folder, 'src/assets', file));
  // Has to follow the loop, which creates src/app.
  writeFileSync(join(folder, 'src/app/tab1.page.ts'), tab1Page(pictures));
  // A link spares an install and makes the bare app build with the very package versions of the
  // repository. It fails if the folder already has a node_modules, so each call needs a folder
  // without one.
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

/** Runs `ng build` in a folder and gives the folder of the built browser files. */
export async function ngBuild(
  cwd: string,
  outputPath: string,
  args: string[] = [],
): Promise<string> {
  try {
    // Runs the CLI with the current Node and without a shell, so paths with spaces need no
    // quoting. The cwd has to be the folder with the angular.json to build. The extra arguments
    // come last, after the output path. Turning analytics off keeps the CLI from asking about it.
    // Node stops a child whose output exceeds maxBuffer, 1 MiB by default; 64 MiB leaves room for
    // a long build log.
    await promisify(execFile)(
      process.execPath,
      [ngCli, 'build', '--output-path', outputPath, ...args],
      {
        cwd,
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    // The rejection of a promisified execFile carries what the child had printed so far; the
    // defaults cover an error without these fields.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    // Both streams go into the message, so the compiler's errors show up wherever the failure is
    // reported.
    throw new Error(`ng build in ${cwd} failed:\n${stdout}\n${stderr}`);
  }
  // Angular's application builder puts the browser files into this subfolder of the output path.
  return join(outputPath, 'browser');
}
