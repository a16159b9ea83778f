describe('smoke', () => {
  it('has a DOMParser', () => {
    const doc = new DOMParser().parseFromString('<a><b>x</b></a>', 'text/xml');
    expect(doc.documentElement.nodeName).toBe('a');
  });
});
