import { useCallback, useState, type MouseEvent } from 'react';

import { AppIcon } from '../../ui/shared/AppIcon';
import { isWebAddress } from '../../api/webAddress';
import { fetchPdfBytes } from '../../api/pdfBytes';
import { LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { TEXT_FONT_FAMILY } from '../../ui/shared/fontFamilies';
import { downloadFile } from '../ui/downloadFile.web';
import { useTransientMessage } from '../ui/useTransientMessage';
import { pdfFileName, pdfToHandOver } from './openIn';
import { OpenInPlace } from './OpenInPlace';

type Props = {
  /** The PDF's address; the control shows only for an http or https one. */
  url: string | undefined;
  /** The paper's title, from which the downloaded file is named. */
  title?: string;
};

// "Open in…" in a browser: a link that downloads the PDF under a name made
// from the title, to open with whatever the user likes. A plain click saves
// the copy the reader already holds (a browser names a file from another site
// by its address, whatever the link says); the link itself still works for a
// middle click or "copy link".
export function OpenInControl({ url, title }: Props) {
  const [isSaving, setIsSaving] = useState(false);
  const [message, showMessage] = useTransientMessage(4000);
  const name = pdfFileName(title);

  const onClick = useCallback(
    (event: MouseEvent<HTMLAnchorElement>) => {
      if (!isWebAddress(url) || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      if (isSaving) return;
      setIsSaving(true);
      pdfToHandOver(url, fetchPdfBytes)
        .then((bytes) => downloadFile(bytes as BlobPart, name, 'application/pdf'))
        .catch(() => showMessage('The PDF could not be downloaded. Try again later.'))
        .finally(() => setIsSaving(false));
    },
    [url, name, isSaving, showMessage],
  );

  if (!isWebAddress(url)) return null;
  return (
    <OpenInPlace message={message}>
      <a href={url} download={name} rel="noopener noreferrer" aria-label="Open in…" onClick={onClick} style={webStyles.link}>
        <AppIcon name="download" size={18} color={LIGHT_LIGHT} />
        <span style={webStyles.title}>Open in…</span>
      </a>
    </OpenInPlace>
  );
}

const webStyles = {
  link: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    padding: '0 14px',
    boxSizing: 'border-box',
    borderRadius: 22,
    backgroundColor: PRIMARY,
    opacity: 0.9,
    color: LIGHT_LIGHT,
    textDecoration: 'none',
    fontFamily: `${TEXT_FONT_FAMILY}, sans-serif`,
    fontSize: 15,
  },
  title: {
    marginLeft: 6,
  },
} as const;
