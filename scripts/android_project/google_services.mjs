// The google-services.json a generated project carries: written from the Firebase settings (an
// option the settings lack left out), or the publisher's downloaded file as it is.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { read } from './project.mjs';

/** The file in android/app: the settings' Firebase values for the app's package name. */
function checkWritten({ android, settings }) {
  const file = JSON.parse(read(android, 'app/google-services.json'));
  const projectInfo = {
    project_number: settings.firebaseMessagingSenderId,
    project_id: settings.firebaseProjectId,
  };
  if (settings.firebaseDatabaseUrl !== undefined) {
    projectInfo.firebase_url = settings.firebaseDatabaseUrl;
  }
  if (settings.firebaseStorageBucket !== undefined) {
    projectInfo.storage_bucket = settings.firebaseStorageBucket;
  }
  assert.deepEqual(file.project_info, projectInfo);
  assert.equal(file.client?.length, 1);
  const [client] = file.client;
  assert.equal(client.client_info?.mobilesdk_app_id, settings.firebaseAppId);
  assert.equal(
    client.client_info?.android_client_info?.package_name,
    settings.androidApplicationId,
  );
  assert.deepEqual(client.api_key, [{ current_key: settings.firebaseApiKey }]);
}

/** The publisher's downloaded file, byte for byte. */
function checkDownloaded({ android, env }) {
  assert.equal(
    fs.readFileSync(path.join(android, 'app/google-services.json'), 'utf8'),
    fs.readFileSync(env.VELO_GOOGLE_SERVICES_FILE, 'utf8'),
  );
}

export const GOOGLE_SERVICES_CHECKS = [
  [
    'google-services.json: the Firebase settings, or the downloaded file as it is',
    (project) =>
      project.env.VELO_GOOGLE_SERVICES_FILE === undefined
        ? checkWritten(project)
        : checkDownloaded(project),
  ],
];
