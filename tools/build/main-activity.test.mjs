// node --test tools/*/*.test.mjs: the Android shell's activity (native/android/MainActivity.java,
// copied into the generated project by native/trapeze.yaml) against the installed Capacitor's
// Android API. There is no Android SDK here: the activity is compiled by the JDK's javac, when one
// is installed, with Capacitor's own WebViewListener.java and small stand-ins of the Android
// classes it names, whose members are the ones Capacitor's sources declare.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
const activityFile = join(root, 'native/android/MainActivity.java');

const javac = (() => {
  const found = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  return found.status === 0 ? 'javac' : null;
})();

test('the activity is copied to the package of the app id, where Capacitor puts its own', async () => {
  const config = await readFile(join(root, 'capacitor.config.ts'), 'utf8');
  const appId = /appId:\s*'([^']+)'/.exec(config)[1];
  const activity = await readFile(activityFile, 'utf8');
  assert.match(activity, new RegExp(`^package ${appId.replace(/\./g, '\\.')};`, 'm'));
  const trapeze = await readFile(join(root, 'native/trapeze.yaml'), 'utf8');
  assert.match(
    trapeze,
    new RegExp(
      `src: \\.\\./native/android/MainActivity\\.java\\n\\s+dest: app/src/main/java/${appId.replace(/\./g, '/')}/MainActivity\\.java`,
    ),
  );
});

test('Capacitor’s bridge lets a listener handle a renderer that is gone, and lets the app be killed without one', async () => {
  const client = await readFile(join(capacitor, 'BridgeWebViewClient.java'), 'utf8');
  assert.match(
    client,
    /public boolean onRenderProcessGone\(WebView view, RenderProcessGoneDetail detail\) \{[^}]*boolean result = false;/s,
  );
  assert.match(client, /result = listener\.onRenderProcessGone\(view, detail\) \|\| result;/);
  const bridge = await readFile(join(capacitor, 'Bridge.java'), 'utf8');
  assert.match(bridge, /public void addWebViewListener\(WebViewListener webViewListener\)/);
  const activity = await readFile(join(capacitor, 'BridgeActivity.java'), 'utf8');
  assert.match(activity, /public class BridgeActivity extends AppCompatActivity/);
  assert.match(activity, /protected Bridge bridge;/);
  assert.match(activity, /protected void onCreate\(Bundle savedInstanceState\)/);
});

test(
  'the activity compiles against Capacitor’s WebViewListener: it handles a renderer that is gone by rebuilding the web view',
  { skip: javac ? false : 'no javac (a JDK) on this machine' },
  async () => {
    const dir = await mkdtemp(join(tmpdir(), 'koora-activity-'));
    try {
      // Stand-ins with the members the activity and Capacitor's WebViewListener use.
      const standIns = {
        'android/os/Bundle.java': 'package android.os; public class Bundle {}',
        'android/view/View.java': 'package android.view; public class View { public android.view.ViewParent getParent() { return null; } }',
        'android/view/ViewParent.java': 'package android.view; public interface ViewParent {}',
        'android/view/ViewGroup.java':
          'package android.view; public abstract class ViewGroup extends View implements ViewParent { public void removeView(View view) {} }',
        'android/webkit/WebView.java':
          'package android.webkit; public class WebView extends android.view.ViewGroup { public void destroy() {} }',
        'android/webkit/RenderProcessGoneDetail.java': 'package android.webkit; public abstract class RenderProcessGoneDetail {}',
        'androidx/appcompat/app/AppCompatActivity.java':
          'package androidx.appcompat.app; public class AppCompatActivity { protected void onCreate(android.os.Bundle savedInstanceState) {} public void recreate() {} }',
        'com/getcapacitor/Bridge.java':
          'package com.getcapacitor; public class Bridge { public void addWebViewListener(WebViewListener webViewListener) {} }',
        'com/getcapacitor/BridgeActivity.java':
          'package com.getcapacitor; public class BridgeActivity extends androidx.appcompat.app.AppCompatActivity { protected Bridge bridge; @Override protected void onCreate(android.os.Bundle savedInstanceState) { super.onCreate(savedInstanceState); } }',
      };
      for (const [path, source] of Object.entries(standIns)) {
        await mkdir(dirname(join(dir, 'src', path)), { recursive: true });
        await writeFile(join(dir, 'src', path), source);
      }
      const listener = await readFile(join(capacitor, 'WebViewListener.java'), 'utf8');
      await writeFile(join(dir, 'src/com/getcapacitor/WebViewListener.java'), listener);
      await mkdir(join(dir, 'src/com/koora/app'), { recursive: true });
      await writeFile(join(dir, 'src/com/koora/app/MainActivity.java'), await readFile(activityFile, 'utf8'));
      const sources = [...Object.keys(standIns), 'com/getcapacitor/WebViewListener.java', 'com/koora/app/MainActivity.java'].map((p) =>
        join(dir, 'src', p),
      );
      execFileSync('javac', ['-Xlint:all', '-Werror', '-d', join(dir, 'out'), ...sources], { stdio: 'pipe' });
      // The handler answers true (handled) and rebuilds: the activity is created again.
      const activity = await readFile(activityFile, 'utf8');
      const handler = /public boolean onRenderProcessGone\(WebView webView, RenderProcessGoneDetail detail\) \{(.*?)\n {8}\}/s.exec(
        activity,
      )[1];
      assert.match(handler, /removeView\(webView\)/);
      assert.match(handler, /webView\.destroy\(\);/);
      assert.match(handler, /recreate\(\);/);
      assert.match(handler, /return true;/);
      assert.match(activity, /bridge\.addWebViewListener\(new RendererGone\(\)\);/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
);
