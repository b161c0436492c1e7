import * as fs from 'fs';
import * as path from 'path';

// Records start their request classes and request classes read records:
// whichever module is loaded first, every class must be defined.
const entries = [
  ...['index', 'ApiController', 'ApiResponse', 'AuthResponse'].map((name) => `./${name}`),
  ...fs
    .readdirSync(__dirname)
    .filter((file) => /ApiController\.ts$/.test(file) && file !== 'ApiController.ts')
    .map((file) => './' + path.basename(file, '.ts')),
  '../model',
  '../model/User',
  '../model/Location',
  '../model/Property',
  '../model/Applicant',
  '../core',
  '../core/Preferences',
];

/* eslint-disable @typescript-eslint/no-require-imports -- each case needs a fresh module registry */
describe('module loading', () => {
  it.each(entries)('loads everything when %s comes first', (entry) => {
    jest.isolateModules(() => {
      expect(() => require(entry)).not.toThrow();
      const api = require('./index');
      const model = require('../model');
      expect(typeof api.SignInWithOTPApiController).toBe('function');
      expect(typeof api.ApplicantRegistrationApiController).toBe('function');
      expect(typeof model.User.fromJSON).toBe('function');
      expect(new model.Property().area).toBeNull();
    });
  });
});
