/*
 * Draws the terms of use as one page without state or props: a header picture, then a heading and
 * the text from the dictionary.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderPicture, Navbar, PageLayout, SceneLayout, TextRegular, TextRegularBold, usePictures } from '../../components';
import { dictionary } from '../../language';

export function TermOfUseScene() {
  const pictures = usePictures();
  return (
    <SceneLayout>
      <Navbar title={dictionary('term_of_use').toUpperCase()} hideMenu />
      <PageLayout contentContainerStyle={styles.page} testID="terms-scene">
        <HeaderPicture source={pictures.termsHeader} aspectRatio={1200 / 400} />
        <View style={styles.body}>
          <TextRegularBold style={styles.heading} role="heading" aria-level={2}>
            {dictionary('term_of_use')}
          </TextRegularBold>
          <TextRegular small testID="terms-text">
            {dictionary('term_of_use_text')}
          </TextRegular>
        </View>
      </PageLayout>
    </SceneLayout>
  );
}

/**
 * The page gives up its padding so that the picture is not inset, and `body` puts 20 points back
 * around the words. No colour comes from the palette, so a plain style sheet is enough.
 */
const styles = StyleSheet.create({
  page: { padding: 0 },
  body: { alignSelf: 'stretch', padding: 20 },
  heading: { marginBottom: 12 },
});
