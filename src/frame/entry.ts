// The bundle's entry. The bundler's runtime and Expo's set-up come first (chunks are fetched
// through them), then start-up's work that needs no view, so that the first page's request and
// its chunk are on their way before the router, the toolkits and React's renderer are set up;
// then the router's own entry draws the app.
import '@expo/metro-runtime';
import 'expo';
import './launch';
import 'expo-router/entry';
