/*
 * Checks the Gradle edit and the signing script as plain strings, without running Gradle.
 */
import { signingScript, uploadKeySettings, withSigningApplied } from './withReleaseSigning';

const applyLine = 'apply from: "./release-signing.gradle"';

describe('withSigningApplied', () => {
  it.each([
    ['ends with a newline', 'android {\n}\n'],
    ['ends without one', 'android {\n}'],
    ['ends with blank lines', 'android {\n}\n\n\n'],
  ])('applies the script once, after everything, when the file %s', (_case, gradle) => {
    const once = withSigningApplied(gradle);
    expect(once.trimEnd().endsWith(applyLine)).toBe(true);
    // A second pass must change nothing, since the plugin can meet a build file it has already
    // edited.
    expect(withSigningApplied(once)).toBe(once);
    // Two pieces mean the line occurs exactly once.
    expect(once.split(applyLine)).toHaveLength(2);
  });
});

describe('signingScript', () => {
  it('reads every upload-key setting from the environment or a Gradle property', () => {
    expect(signingScript).toContain('System.getenv(name) ?: project.findProperty(name)');
    for (const name of uploadKeySettings) expect(signingScript).toContain(`'${name}'`);
  });

  it('carries no key material of its own', () => {
    // Fails when a setting is followed by a quoted literal instead of a value from uploadKey.
    expect(signingScript).not.toMatch(/(storePassword|keyPassword|keyAlias)\s+['"]/);
    expect(signingScript).not.toMatch(/storeFile\s+file\(\s*['"]/);
  });
});
