type Props = {
  onPress: () => void;
};

// On a phone the reader is left through the system's back button or gesture.
export function PdfBackControl(_props: Props) {
  return null;
}
