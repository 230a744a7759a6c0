/*
 * Checks the default environment and the shape of the addresses ApiConf returns as its one static
 * env field is switched.
 */
import { ApiConf, Env } from './app_conf';

afterEach(() => {
  // env is static and outlives a test, so without this reset later tests would inherit the last
  // environment set.
  ApiConf.env = Env.product;
});

test('the shipped environment is product until an entry point picks another', () => {
  expect(ApiConf.env).toBe(Env.product);
});

test.each(Object.values(Env).filter((e) => e !== Env.local))(
  '%s has an API base ending in "/" and an image base ending in "/tarvixFile/"',
  (env) => {
    ApiConf.env = env;
    expect(ApiConf.apiUrl()).toMatch(/^https:\/\/.+\/$/);
    expect(ApiConf.imgOldUrl()).toMatch(/^https:\/\/.+\/tarvixFile\/$/);
  },
);

test('Env.local has no image server and an API on port 8080', () => {
  ApiConf.env = Env.local;
  expect(ApiConf.imgOldUrl()).toBe('');
  expect(ApiConf.apiUrl()).toMatch(/:8080\/$/);
});
