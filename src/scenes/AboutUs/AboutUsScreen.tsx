/*
 * Draws a scrolling page of three cards between a logo and a row of social icons. It takes no
 * props and keeps no state of its own: the texts and addresses are imported constants, and both
 * buttons hand their address to openWebAddress.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openWebAddress } from '../../api/webAddress';
import { DONATION_LINK, WEBSITE_LINK, WEBSITE_NAME } from '../../config/settings';
import { Button, Card, Container, Paragraph, Title } from '../../ui/shared/Kit';
import { useReadableColumn } from '../../ui/shared/ReadableColumn';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { about, donate } from './texts';
import { DonationMethods, Logo, Partners, SocialIcons } from './ui';

// The service behind the app, its partners and the ways to support it. The
// same content on every visit; nothing is loaded.
export default function AboutUsScreen() {
  // The empty dependency lists hold because both addresses are module constants, so each handler
  // stays the same function between drawings.
  const onVisitWebsitePress = useCallback(() => openWebAddress(WEBSITE_LINK), []);
  const onDonateButtonPress = useCallback(() => openWebAddress(DONATION_LINK), []);
  const readableColumn = useReadableColumn();

  // The column style goes to the scroll view's content, not to the scroll view itself. The status
  // bar stays outside what scrolls.
  return (
    <Container>
      <ScreenStatusBar />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={readableColumn}>
        <Logo />
        <Card>
          <Title>About Scrivalo</Title>
          <Paragraph style={styles.paragraph}>{about}</Paragraph>
          <Button title={`Visit ${WEBSITE_NAME}`} iconName="earth" onPress={onVisitWebsitePress} />
        </Card>
        <Card>
          <Title>Our Partners</Title>
          <Partners elementsPerPage={2} />
        </Card>
        <Card>
          <Title>Support Scrivalo</Title>
          <Paragraph style={styles.paragraph}>{donate}</Paragraph>
          <DonationMethods />
          <Button title="Donate" iconName="credit-card" onPress={onDonateButtonPress} />
        </Card>
        <SocialIcons />
      </ScrollView>
    </Container>
  );
}

/**
 * Keeps both paragraphs 30 clear of what follows them, a button or the donation methods.
 */
const styles = StyleSheet.create({
  paragraph: {
    paddingBottom: 30,
  },
});
