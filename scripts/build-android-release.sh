#!/usr/bin/env bash
# Makes the signed Android App Bundle for the store: prebuilds the native project afresh, then
# runs Gradle's bundleRelease. Needs the Android SDK and a JDK, and the release variables (see
# the README: QUILLON_UPLOAD_*, EXPO_PUBLIC_OAUTH2_APP_SECRET, optionally
# QUILLON_ANDROID_VERSION_CODE and QUILLON_GOOGLE_SERVICES_FILE). Not run by the tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh

missing=()
for name in QUILLON_UPLOAD_STORE_FILE QUILLON_UPLOAD_STORE_PASSWORD QUILLON_UPLOAD_KEY_ALIAS QUILLON_UPLOAD_KEY_PASSWORD EXPO_PUBLIC_OAUTH2_APP_SECRET; do
  [ -n "${!name:-}" ] || missing+=("$name")
done
if [ "${#missing[@]}" -gt 0 ]; then
  echo "Set ${missing[*]} before making a release bundle." >&2
  exit 1
fi
if [ ! -f "$QUILLON_UPLOAD_STORE_FILE" ]; then
  echo "The upload keystore $QUILLON_UPLOAD_STORE_FILE does not exist." >&2
  exit 1
fi
export EXPO_PUBLIC_TEST_HOOKS=false
# Gradle bundles the JavaScript with `expo export:embed`, which reads .env.production: the
# production bundling (tree shaking) the Android build check's Hermes export is built and
# measured with. A shell variable would win over the file, so none is passed on.
unset EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH EXPO_UNSTABLE_TREE_SHAKING

npx expo prebuild --platform android --clean --no-install
(cd android && ./gradlew bundleRelease)
echo "Bundle: android/app/build/outputs/bundle/release/app-release.aab"
