/*
 * Draws the company text page: a header picture, a first paragraph, and a second one that a toggle
 * shows or hides. One boolean drives the second paragraph, the toggle's caption, its caret and the
 * expanded state given to assistive technology, so these can't disagree.
 */
import React, { useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import { AssetImage, HeaderPicture, Navbar, PageLayout, SceneLayout, TextRegular, TouchFlex, usePictures } from '../../components';
import { icons } from '../../images';
import { dictionary } from '../../language';

// Takes its texts in the language current when it is drawn; each visit starts collapsed.
export function AboutUsScene() {
  const pictures = usePictures();
  const [readMore, setReadMore] = useState(false);

  // configureNext applies to the next layout change, so it has to run before the state is set;
  // called afterwards, it could miss the change it should animate.
  const onReadmore = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setReadMore(!readMore);
  };

  // The header's ratio of 1200 to 480 is 2.5, so a width of 400 gives a height of 160. The second
  // paragraph is not in the tree at all while collapsed.
  return (
    <SceneLayout>
      <Navbar title={dictionary('menu_about_us').toUpperCase()} hideMenu />
      <PageLayout contentContainerStyle={styles.page} testID="about-scene">
        <HeaderPicture source={pictures.aboutHeader} aspectRatio={1200 / 480} />
        <View style={styles.body}>
          <TextRegular small testID="about-first">
            {dictionary('about_us_first_ph')}
          </TextRegular>
          {readMore ? (
            <TextRegular small style={styles.second} testID="about-second">
              {dictionary('about_us_second_ph')}
            </TextRegular>
          ) : null}
          <TouchFlex row align="center" style={styles.toggle} onPress={onReadmore} testID="about-read-more" aria-expanded={readMore}>
            <TextRegular small style={styles.caption}>
              {readMore ? 'Read Less' : 'Read More'}
            </TextRegular>
            <AssetImage source={readMore ? icons.caretUp : icons.caretDown} style={styles.caret} />
          </TouchFlex>
        </View>
      </PageLayout>
    </SceneLayout>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0 },
  body: { alignSelf: 'stretch', padding: 20 },
  second: { marginTop: 12 },
  toggle: { marginTop: 16 },
  caption: { textDecorationLine: 'underline' },
  caret: { width: 18, height: 18, marginLeft: 6 },
});
