/*
 * Checks the two text helpers of the shrinking plugin. Properties go from text through Expo's
 * parser, withPropertiesSet and back to text, so the checks see the lines as a file would hold
 * them.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { keepResourcesXml, shrinkingProperties, withPropertiesSet } from './withReleaseShrinking';

const { parsePropertiesFile, propertiesListToString } = AndroidConfig.Properties;

describe('withPropertiesSet', () => {
  it.each([
    ['absent', 'hermesEnabled=true\n'],
    ['set to false', 'android.enableMinifyInReleaseBuilds=false\nhermesEnabled=true\n'],
    ['set twice', 'android.enableShrinkResourcesInReleaseBuilds=false\nandroid.enableShrinkResourcesInReleaseBuilds=false\n'],
  ])('turns both on, once each, when %s', (_case, before) => {
    const after = propertiesListToString(withPropertiesSet(parsePropertiesFile(before), shrinkingProperties));
    for (const key of Object.keys(shrinkingProperties)) {
      // Comparing with a one-element list catches a missing line as well as a leftover one: in the
      // "set twice" row, two false lines must become a single true one.
      expect(after.split('\n').filter((line) => line.startsWith(`${key}=`))).toEqual([`${key}=true`]);
    }
  });

  it('keeps the other properties and comments', () => {
    // Comments are parsed into items too, and must survive the replacement.
    const after = propertiesListToString(withPropertiesSet(parsePropertiesFile('# note\nhermesEnabled=true\n'), shrinkingProperties));
    expect(after).toContain('# note');
    expect(after).toContain('hermesEnabled=true');
  });
});

describe('keepResourcesXml', () => {
  it('lists every resource in tools:keep', () => {
    expect(keepResourcesXml(['@raw/lumaro_arrival_alarm', '@raw/other'])).toMatch(
      /<resources xmlns:tools="http:\/\/schemas\.android\.com\/tools" tools:keep="@raw\/lumaro_arrival_alarm,@raw\/other" \/>/,
    );
  });
});
