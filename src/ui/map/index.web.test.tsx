/**
 * The browser's map view, rendered into the test page with React DOM as the web build does.
 */
import { act, createRef } from 'react';

import { MapView, type MapViewHandle, type MapViewProps } from '@/ui/map';
import { pageRoot, type PageRoot } from '@/test-support/pageRoot';

// The test page draws no SVG; this is the part of the browser's SVG support that Leaflet looks
// for when it loads (it loads with the first map).
(SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});

const centre = { latitude: 46.05, longitude: 14.5 };
const region = { ...centre, latitudeDelta: 0.035, longitudeDelta: 0.035 };

let root: PageRoot;
let container: HTMLElement;

beforeEach(() => ({ container, root } = pageRoot()));

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

/** Renders the map and waits for Leaflet, which loads on first use, to draw it. */
async function renderMap(props: Partial<MapViewProps> = {}) {
  const handle = createRef<MapViewHandle>();
  await act(async () =>
    root.render(<MapView ref={handle} initialRegion={region} testID="map" {...props} />),
  );
  for (let turn = 0; turn < 20 && !container.querySelector('.leaflet-container'); turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  expect(container.querySelector('.leaflet-container')).not.toBeNull();
  return handle;
}

const click = (element: Element | null) =>
  act(async () => {
    element?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
  });

// First in this file: Leaflet is loaded once, when the first map is shown.
test('a fit asked for before Leaflet has loaded is done once it is there, with the padding', async () => {
  const handle = createRef<MapViewHandle>();
  // Drawn synchronously, so the map library hasn't had a chance to load yet.
  void act(() => root.render(<MapView ref={handle} initialRegion={region} />));
  handle.current?.fitToCoordinates(
    [
      { latitude: 46, longitude: 14 },
      { latitude: 46.5, longitude: 15.5 },
    ],
    { edgePadding: { top: 10, right: 20, bottom: 30, left: 40 }, animated: false },
  );
  // Leaflet isn't loaded yet: the view only has its background.
  expect(container.querySelector('.leaflet-container')).toBeNull();
  const { Map } = jest.requireActual<typeof import('leaflet')>('leaflet');
  const fitBounds = jest.spyOn(Map.prototype, 'fitBounds');
  for (let turn = 0; turn < 20 && !container.querySelector('.leaflet-container'); turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  // The map's own first fit (its first region) has no options; the asked fit has them.
  const asked = fitBounds.mock.calls.filter(([, options]) => options !== undefined);
  expect(asked).toHaveLength(1);
  const [bounds, options] = asked[0] as unknown as [
    { getSouthWest(): { lat: number; lng: number }; getNorthEast(): { lat: number; lng: number } },
    object,
  ];
  expect(bounds.getSouthWest()).toMatchObject({ lat: 46, lng: 14 });
  expect(bounds.getNorthEast()).toMatchObject({ lat: 46.5, lng: 15.5 });
  expect(options).toMatchObject({
    paddingTopLeft: [40, 10],
    paddingBottomRight: [20, 30],
    animate: false,
  });

  const before = fitBounds.mock.calls.length;
  handle.current?.fitToCoordinates([]);
  expect(fitBounds).toHaveBeenCalledTimes(before);
});

test('markers and circles are drawn without any tile source; the styles are in the page', async () => {
  await renderMap({
    markers: [{ id: 'centre', coordinate: centre, title: 'Centre' }],
    circles: [
      { id: 'zone', center: centre, radius: 400, strokeColor: '#df4c527F', fillColor: '#f0666b7F' },
    ],
  });
  expect(container.querySelectorAll('.app-map-pin')).toHaveLength(1);
  expect(container.querySelector('.app-map-pin')?.getAttribute('title')).toBe('Centre');
  const circle = container.querySelector('.leaflet-overlay-pane path');
  // The colours carry their own opacity; the layer adds none.
  expect(circle?.getAttribute('stroke')).toBe('#df4c527F');
  expect(circle?.getAttribute('fill')).toBe('#f0666b7F');
  expect(circle?.getAttribute('fill-opacity')).toBe('1');
  expect(container.querySelector('.leaflet-tile-pane img')).toBeNull();
  expect(document.getElementById('leaflet-styles')).not.toBeNull();
});

test('a press on a marker goes to the marker, a press on the map to the map', async () => {
  const onMarker = jest.fn();
  const onMap = jest.fn();
  await renderMap({
    markers: [{ id: 'centre', coordinate: centre, title: 'Centre', onPress: onMarker }],
    onPress: onMap,
  });
  await click(container.querySelector('.app-map-pin'));
  expect(onMarker).toHaveBeenCalledTimes(1);
  expect(onMap).not.toHaveBeenCalled();
  await click(container.querySelector('.leaflet-container'));
  expect(onMap).toHaveBeenCalledTimes(1);
  expect(onMarker).toHaveBeenCalledTimes(1);
});

test.each(['Enter', ' '])('%j on a focused marker presses it, as a click does', async (key) => {
  const onMarker = jest.fn();
  await renderMap({
    markers: [{ id: 'centre', coordinate: centre, title: 'Centre', onPress: onMarker }],
  });
  const pin = container.querySelector<HTMLElement>('.app-map-pin');
  expect(pin?.getAttribute('role')).toBe('button');
  const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  await act(async () => pin?.dispatchEvent(press));
  expect(onMarker).toHaveBeenCalledTimes(1);
  expect(press.defaultPrevented).toBe(true);
  await act(async () =>
    pin?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })),
  );
  expect(onMarker).toHaveBeenCalledTimes(1);
});
