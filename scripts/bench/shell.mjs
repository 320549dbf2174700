// The baseline the app's start-up is weighed against: a bare navigation shell on exactly the
// app's installed versions (root native stack, five bottom tabs, one login-like screen with
// three inputs and a button), generated outside the checkout and exported like the app.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoCliEnv } from '../expo-env.mjs';
import { atExit } from './cleanup.mjs';

// What the shell is made of; each is pinned to the version installed in the checkout.
const PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * Written out word for word as App.js, so it must stay free of backticks and of dollar-brace
 * placeholders, which this file would fill in itself. The bench depends on three things in it: the
 * testIDs login-submit and shell-home, and the key tokens in localStorage. That key is read once,
 * when the module loads, and picks the first route: present opens Main, absent opens Login.
 */
const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Login({ navigation }) {
  const [values, setValues] = useState({ username: '', password: '', code: '' });
  const field = (key, placeholder, secure) => (
    <TextInput
      style={styles.input}
      placeholder={placeholder}
      secureTextEntry={secure}
      value={values[key]}
      onChangeText={(text) => setValues({ ...values, [key]: text })}
      accessibilityLabel={placeholder}
    />
  );
  return (
    <View style={styles.screen}>
      {field('username', '请输入用户名', false)}
      {field('password', '请输入密码', true)}
      {field('code', '请输入验证码', false)}
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="登录"
        testID="login-submit"
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] })}
      >
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </View>
  );
}

const tab = (name, testID) =>
  function Tab() {
    return (
      <View style={styles.screen}>
        <Text testID={testID}>{name}</Text>
      </View>
    );
  };

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={tab('首页', 'shell-home')} />
      <Tabs.Screen name="safeTrends" component={tab('平安动态')} />
      <Tabs.Screen name="alarm" component={tab('一键报警')} />
      <Tabs.Screen name="safeConduct" component={tab('平安行动')} />
      <Tabs.Screen name="Setting" component={tab('我的')} />
    </Tabs.Navigator>
  );
}

const signedIn = typeof localStorage !== 'undefined' && localStorage.getItem('tokens') !== null;

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={signedIn ? 'Main' : 'Login'}
          screenOptions={{ animation: 'none' }}
        >
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, backgroundColor: '#fff' },
  input: { height: 44, borderBottomWidth: 1, borderColor: '#ddd', marginBottom: 12 },
  button: { height: 44, borderRadius: 22, backgroundColor: '#2a6df4', justifyContent: 'center' },
  buttonText: { color: '#fff', textAlign: 'center' },
});
`;

/**
 * Reads the package's own package.json rather than the range the app asks for, so the result is
 * one exact version; it throws when the package is not installed.
 */
function installedVersion(root, name) {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

/**
 * Generates the shell in a folder of the system temp folder and exports it; returns the
 * folder of its web export. The folder goes when the bench ends; Metro's transforms of the
 * shell stay in the checkout's cache, so the next run's export is quick.
 */
export function buildShell(root, log) {
  const nodeModules = realpathSync(path.join(root, 'node_modules'));
  const dependencies = Object.fromEntries(
    PACKAGES.map((name) => [name, installedVersion(root, name)]),
  );
  const transforms = path.join(nodeModules, '.cache', 'metro', 'bench-shell');
  const dir = mkdtempSync(path.join(tmpdir(), 'tovira-bench-shell-'));
  atExit(() => rmSync(dir, { recursive: true, force: true }));
  const files = {
    'package.json': JSON.stringify(
      { name: 'bench-shell', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'Shell', slug: 'bench-shell', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': APP,
    'babel.config.js':
      "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    // node_modules is a link into the checkout: Metro must watch and resolve through it. Its
    // caches stay out of the temp folder: transforms in the checkout, the file map in here.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require(${JSON.stringify(path.join(nodeModules, 'metro-cache'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];
config.cacheStores = [new FileStore({ root: ${JSON.stringify(transforms)} })];
config.fileMapCacheDirectory = ${JSON.stringify(path.join(dir, '.file-map'))};
module.exports = config;
`,
  };
  const out = path.join(dir, 'dist');
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  log(`exporting the shell in ${dir} ...`);
  const result = spawnSync(
    process.execPath,
    [
      path.join(nodeModules, 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    {
      cwd: dir,
      env: expoCliEnv(),
      encoding: 'utf8',
    },
  );
  if (result.signal) throw new Error(`shell export stopped (${result.signal})`);
  if (result.status !== 0 || !existsSync(path.join(out, 'index.html'))) {
    throw new Error(`shell export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { out, dependencies };
}
