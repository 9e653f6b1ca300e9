// The app's first module. Android may start the JavaScript with no screen at all (the process
// was killed, a reboot, the location service waking it) and then runs only the background task,
// so everything that must exist before a screen is set up here, at global scope, before the
// router loads a single route (it loads "(tabs)/_layout" before "_layout").
// In this order: keep the splash and make the Thai face the default, define the background
// location task, set how notifications show while the app is in front; then the router.
import '@/screens/shellStartup';
import '@/session/tracking';
import '@/session/push';
import 'expo-router/entry';
