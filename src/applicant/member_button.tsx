import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

/** The member pages' button: white text on the page-bar colour. */
export function MemberButton({
  testID,
  text,
  onPressed,
}: {
  testID: string;
  text: string;
  onPressed: () => Promise<void> | void;
}) {
  const theme = LumenoTheme.of();
  return (
    <FFButtonWidget
      testID={testID}
      text={text}
      onPressed={onPressed}
      options={{
        height: 40,
        padding: { start: 24, top: 0, end: 24, bottom: 0 },
        color: '#1D3557',
        borderRadius: 8,
        textStyle: TextStyleHelper.override(theme.bodyMedium, {
          fontFamily: 'Poppins',
          color: '#FFFFFF',
        }),
      }}
    />
  );
}
