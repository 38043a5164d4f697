import { alertSiteLine, alertSiteTitle } from './alert-site-lines';

describe('alert site lines', () => {
  it('names the site with its code and gives its place and boundary', () => {
    const site = {
      siteName: 'Northgate',
      siteCode: 'NGP-01',
      city: 'Northfield',
      state: 'Illinois',
      radiusLimit: 150,
    };
    expect(alertSiteTitle(site)).toBe('Northgate (NGP-01)');
    expect(alertSiteLine(site)).toBe('📍 Northfield, Illinois · 🎯 150m boundary');
  });

  it('leaves missing fields empty and gives a nameless site a word', () => {
    expect(alertSiteTitle({})).toBe('Unknown Site ()');
    expect(alertSiteLine({})).toBe('📍 ,  · 🎯 m boundary');
  });
});
