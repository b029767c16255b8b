#!/usr/bin/env bash
# The Android build as far as it goes without the Android SDK: the Hermes JavaScript bundle (a module
# that does not resolve on Android fails it) and the native project from the config plugins, with and
# without Google services (a broken plugin fails it). Everything is written to a scratch folder, so the
# repository never gets an android/ folder. Writes a report for the closing summary line.
# Usage: bash scripts/check_android.sh [REPORT]   (default test-results/android.json)
set -uo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
report="${1:-test-results/android.json}"
mkdir -p "$(dirname "$report")"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/sarn-android.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT
export CI=1 EXPO_OFFLINE=1

passed=0
failed=()

# step NAME COMMAND...: runs the command with its output in a log, shown only when it fails.
step() {
  local name="$1" log="$scratch/step-$((passed + ${#failed[@]})).log"
  shift
  echo "-- $name"
  if "$@" >"$log" 2>&1; then
    passed=$((passed + 1))
  else
    tail -n 40 "$log"
    echo "FAILED: Android check: $name"
    failed+=("Android check: $name")
  fi
}

bundle() {
  npx expo export --platform android --output-dir "$scratch/export" || return 1
  compgen -G "$scratch/export/_expo/static/js/android/*" >/dev/null || {
    echo "no Android bundle in the export"
    return 1
  }
}

# A copy of the project (sharing node_modules) for prebuild to write its android/ folder into.
project_copy() {
  local copy="$1"
  mkdir -p "$copy"
  tar -c --exclude=./node_modules --exclude=./.git --exclude='./dist*' --exclude=./test-results \
    --exclude=./e2e-artifacts --exclude=./android --exclude=./ios --exclude=./.expo -f - . |
    tar -x -C "$copy" || return 1
  ln -s "$root/node_modules" "$copy/node_modules"
}

# A stand-in google-services.json for the app's package: enough for the plugins, never a real project.
stand_in_google_services() {
  local file="$1" package
  package="$(npx expo config --type public --json | node -e \
    'let s="";process.stdin.on("data",d=>s+=d).on("end",()=>console.log(JSON.parse(s).android.package))')" || {
    echo "the app config gave no Android package"
    return 1
  }
  cat >"$file" <<JSON
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "sarn-shop-stand-in",
    "storage_bucket": "sarn-shop-stand-in.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "$package" }
      },
      "oauth_client": [],
      "api_key": [{ "current_key": "stand-in" }],
      "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
    }
  ],
  "configuration_version": "1"
}
JSON
}

native_project() {
  local with_google="$1" copy="$scratch/project-$1"
  project_copy "$copy" || return 1
  (
    cd "$copy" || exit 1
    unset GOOGLE_SERVICES_JSON
    if [ "$with_google" = google ]; then
      stand_in_google_services "$scratch/google-services.json" || exit 1
      export GOOGLE_SERVICES_JSON="$scratch/google-services.json"
    fi
    npx expo prebuild --platform android --no-install || exit 1
    for file in android/settings.gradle android/app/build.gradle android/app/src/main/AndroidManifest.xml; do
      [ -f "$file" ] || { echo "prebuild wrote no $file"; exit 1; }
    done
    if [ "$with_google" = google ]; then
      [ -f android/app/google-services.json ] || { echo "google-services.json did not reach android/app"; exit 1; }
    elif [ -f android/app/google-services.json ] || grep -q google-services android/app/build.gradle; then
      # Gradle would stop at the missing file.
      echo "Google services are in the native project without GOOGLE_SERVICES_JSON"
      exit 1
    fi
  )
}

step "JavaScript bundle (expo export --platform android)" bundle
step "native project with Google services (expo prebuild --platform android)" native_project google
step "native project without Google services (expo prebuild --platform android)" native_project plain

FAILED_STEPS="$(printf '%s\n' "${failed[@]}")" node -e '
  const steps = process.env.FAILED_STEPS.split("\n").filter(Boolean);
  const report = { numPassedTests: Number(process.argv[1]), numFailedTests: steps.length, numPendingTests: 0, failedSteps: steps };
  require("fs").writeFileSync(process.argv[2], JSON.stringify(report));
' "$passed" "$report"
[ ${#failed[@]} -eq 0 ]
