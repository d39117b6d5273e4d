import { parseViewerParams, viewerHref, type ViewerRequest } from './viewer-request';

describe('a viewer request opened on search results', () => {
  it("travels with its screen's session and comes back with it as the paging source", () => {
    const request: ViewerRequest = {
      list: 'search:4',
      position: 2,
      imageId: '9',
      source: { kind: 'search', query: 'sea & sky', session: '4' },
    };
    const { params } = viewerHref(request) as { params: Record<string, string> };
    expect(params).toEqual({
      list: 'search:4',
      position: '2',
      imageId: '9',
      kind: 'search',
      query: 'sea & sky',
    });
    expect(parseViewerParams(params)).toEqual(request);
  });

  it.each([
    ['a search without its session', { list: 'search', position: '0', kind: 'search', query: 'x' }],
    ['an empty session', { list: 'search:', position: '0', kind: 'search', query: 'x' }],
  ])('is refused for %s', (_case, params) => {
    expect(parseViewerParams(params)).toBeNull();
  });
});
