import { stackScreenOptions, tabBarOptions } from './navigationLook';

describe('navigation look', () => {
  it.each([
    ['android', '#4330ff', '#ffffff'],
    ['ios', '#eaeaea', '#4330ff'],
    ['web', '#eaeaea', '#4330ff'],
  ] as const)('%s headers have background %s and tint %s', (os, background, tint) => {
    expect(stackScreenOptions(os)).toMatchObject({
      headerStyle: { backgroundColor: background },
      headerTintColor: tint,
    });
  });

  it.each([
    ['android', '#ffffff', '#4330ff'],
    ['ios', '#4330ff', undefined],
  ] as const)('%s tab bar: selected tint %s, bar colour %p', (os, tint, bar) => {
    const options = tabBarOptions(os);
    expect(options.tabBarActiveTintColor).toBe(tint);
    expect((options.tabBarStyle as { backgroundColor?: string } | undefined)?.backgroundColor).toBe(
      bar,
    );
  });
});
