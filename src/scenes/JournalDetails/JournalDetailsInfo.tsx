import { StyleSheet, View } from 'react-native';

import { moreNamesText, readShownNames, readShownText, readText, SHOWN_TEXT_CAP } from '../../api/readers';
import type { Journal } from '../../api/records';
import { isWebAddress } from '../../api/webAddress';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { PaperDetailsDescription } from '../../ui/shared/PaperDetails';
import { PaperMeta, type PaperMetaRow } from '../../ui/shared/PaperMeta';
import { Tags } from '../../ui/shared/Tags';

const SHOWN_SUBJECTS = 3;

type Props = {
  journal: Journal;
  onTagPress: (subject: string) => void;
  onLinkPress: (address: string) => void;
};

// The journal's metadata rows, its first subjects as grey tags that start a
// search, and its description. The web address is a link only when it is an
// http or https address; any other scheme is shown as plain text and never
// handed to the URL opener.
export function JournalDetailsInfo({ journal, onTagPress, onLinkPress }: Props) {
  const url = readText(journal, 'url');
  const subjects = readShownNames(journal, 'subjects', SHOWN_SUBJECTS)?.names ?? [];
  const description = readShownText(journal, 'description');
  const issn = readShownNames(journal, 'issn');
  const meta: PaperMetaRow[] = [
    { key: 'Date', value: readShownText(journal, 'published_at') },
    { key: 'ISSN', value: issn && [issn.names.join(', '), moreNamesText(issn.more)].filter(Boolean).join(' ') },
    { key: 'Publisher', value: readShownText(journal, 'publisher') },
    // The link opens the address shown: only an address short enough to be shown whole is one.
    { key: 'Url', value: readShownText(journal, 'url'), onLinkPress: isWebAddress(url) && url.length <= SHOWN_TEXT_CAP ? onLinkPress : undefined },
  ];

  return (
    <View style={styles.info}>
      <PaperMeta data={meta} />
      {subjects.length > 0 ? (
        <Tags tagsList={subjects} onTagPress={onTagPress} tagColor={DARK_LIGHT} />
      ) : null}
      {description ? <PaperDetailsDescription>{description}</PaperDetailsDescription> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  info: {
    marginBottom: 10,
  },
});
