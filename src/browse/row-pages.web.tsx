import { View, type ViewStyle } from 'react-native';

// A browser pages a scroll view by snapping each of its children's starts into place, and
// a list's content is one child wider than the strip, inside which it may rest anywhere.
// Marks at every whole multiple of the strip's width are the only places it settles on
// instead, each one a stop a fling does not pass.
export const rowPaging = {
  pagingEnabled: false,
  // Given to the scroll view itself; the list's own style goes to the box around it.
  overrideProps: { style: { scrollSnapType: 'x mandatory' } },
} as const;

// Browser styles the native style types do not know; the browser's renderer passes them on.
const snapStop = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

/** The places a strip of `contentWidth` settles on, one strip's width apart from its start. */
export function RowPageMarks({
  pageWidth,
  contentWidth,
}: {
  pageWidth: number;
  contentWidth: number;
}) {
  const count = pageWidth > 0 ? Math.ceil(contentWidth / pageWidth) : 0;
  return Array.from({ length: count }, (_, page) => (
    <View
      key={page}
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        left: page * pageWidth,
        width: 1,
        height: 1,
        ...snapStop,
      }}
      testID="row-page-mark"
    />
  ));
}
