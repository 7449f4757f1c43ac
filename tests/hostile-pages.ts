/*
 * Lists the pages to be opened against hostile answers, in four tables grouped by area of the app.
 * An entry needs only a target; it may add stored keys, a login, a pattern for volatile parts, or
 * an act that goes on using the page once it is open. A target that appears again with an act
 * covers what the first view leaves out, such as the other tabs, and then has a name to tell it
 * from the plain entry. Ids and queries are part of the target, so each entry stands alone and
 * does not depend on a page opened before it.
 */
import { tapEach, type HostilePage } from './hostile'
import { settle, type Page } from './kit'

// The pages of the hostile-answer tables, each as a user first sees it and as the user goes through its tabs.

async function search(page: Page): Promise<void> {
  // Both triggers are awaited in turn, so the typed value has reached the component before the
  // form is submitted. Submitting first would search for whatever the field held until then. The
  // find calls expect the input and the form to be present already, so this works only on a page
  // that has been mounted with its search field.
  await page.find('[data-testid="search-input"]').setValue('海')
  await page.find('form').trigger('submit')
  // The submit handler returns before its requests are answered, so a caller that went on at once
  // would look at the page without its results.
  await settle()
}

/** Account, settings, the find-house wizard and the tools. */
export const ACCOUNT_PAGES: HostilePage[] = [
  { target: '/pages/user/login', storage: {} },
  { target: '/pages/user/loginByPhone', storage: {} },
  { target: '/pages/user/feedback' },
  { target: '/pages/set/setting' },
  { target: '/pages/set/userInfoSet' },
  { target: '/pages/set/accountSet' },
  { target: '/pages/set/bindAccount' },
  { target: '/pages/set/accountLogout' },
  { target: '/pages/set/verifyLogout' },
  { target: '/pages/set/verifyAccount' },
  { target: '/pages/set/logoutSuccess' },
  { target: '/pages/set/passwordAmend' },
  { target: '/pages/set/messageAmend' },
  { target: '/pages/set/messageVerifyAmend' },
  { target: '/pages/set/paySet' },
  { target: '/pages/detail/agreement/eula' },
  { target: '/pages/detail/agreement/system' },
  { target: '/pages/kit/avatar-cropping' },
  { target: '/pages/house/findHouseFirst' },
  { target: '/pages/house/findHouseSecond' },
  { target: '/pages/house/findHouseThird' },
  { target: '/pages/house/findHouseFourth' },
  { target: '/pages/house/myFindHouseCard' },
  { target: '/pages/house/findHouseCard' },
  { target: '/pages/house/purchaseQualification' },
  { target: '/pages/tool/calculator' },
  { target: '/pages/tool/calculateResult' },
  { target: '/pages/tool/resultForGroupLoan' },
]

/** Articles, authors and videos. */
export const CONTENT_PAGES: HostilePage[] = [
  { target: '/pages/detail/news/index?id=605' },
  { target: '/pages/detail/news/author?id=202' },
  {
    name: 'both lists of an author',
    target: '/pages/detail/news/author?id=202',
    act: tapEach('[data-testid^="author-tab-"]'),
  },
  { target: '/pages/detail/report/index' },
  { target: '/pages/index/live-video/index?id=500', volatile: /^chat-/ },
  { target: '/pages/index/small-video/index?id=703' },
]

/** The project page and its sub-pages. */
export const PROJECT_PAGES: HostilePage[] = [
  { target: '/pages/product/detail?id=1001' },
  {
    name: 'every kind of nearby place',
    target: '/pages/product/detail?id=1001',
    act: tapEach('[data-testid="address-tab"]'),
  },
  { target: '/pages/product/detail?id=1010&type=1' },
  { target: '/pages/product/subPage/typeDetail?id=1001&hid=100101' },
  { target: '/pages/product/subPage/details?id=1001' },
  { target: '/pages/product/subPage/maps?id=1001&set=108.31,22.81' },
  {
    name: 'every kind of place on the map',
    target: '/pages/product/subPage/maps?id=1001&set=108.31,22.81',
    act: tapEach('[data-testid^="map-tab-"]'),
  },
  { target: '/pages/product/subPage/realEstateNews?id=1001' },
  { target: '/pages/product/subPage/houseType?id=1001' },
  { target: '/pages/product/subPage/video?id=1001' },
  { target: '/pages/product/subPage/consultant?id=1001' },
  { target: '/pages/product/subPage/comment?id=1001' },
  { target: '/pages/product/subPage/surrounding?id=1001' },
  { target: '/pages/gallery/gallery?id=1001' },
  { target: '/pages/gallery/photos?id=1001' },
  { target: '/pages/product/contrast/index', storage: { contrastLoupanData: [1001, 1003] } },
  { target: '/pages/product/contrast/detail?ids=1001,1002,1003' },
  { target: '/pages/product/contrast/addContrastLoupan?type=add', storage: { estHistory: [1001, 1002, 1003] } },
]

/** The tabs and the pages opened from them. */
export const TAB_PAGES: HostilePage[] = [
  { target: '/pages/index/index' },
  { name: 'every channel of the home tab', target: '/pages/index/index', act: tapEach('[data-testid^="feed-tab-"]') },
  { target: '/pages/class/index' },
  {
    name: 'every list of the choose-house tab',
    target: '/pages/class/index',
    act: tapEach('[data-testid^="class-tab-"]'),
  },
  { target: '/pages/special/special' },
  { target: '/pages/special/subPage/free' },
  { target: '/pages/user/mine' },
  { target: '/pages/user/collect', login: '13877001234' },
  {
    name: 'every list of the follows',
    target: '/pages/user/collect',
    act: tapEach('[data-testid^="collect-tab-"]'),
    login: '13877001234',
  },
  { target: '/pages/message/message' },
  { target: '/pages/search/search' },
  { name: 'search results', target: '/pages/search/search', act: search },
  {
    name: 'search results of every kind',
    target: '/pages/search/search',
    // Combines two steps in one act, as an entry has room for a single function. The order
    // matters: the tabs are tapped while a query is in force, so each kind of result is requested
    // for it. Tapped before the search, they would only show the page as it is without a query.
    act: async (page) => {
      await search(page)
      // tapEach takes a selector and returns the function that works on a page. The other entries
      // hand that function over as their act, while here it has to be called with the page and
      // awaited. The selector matches by prefix, so it takes in the tabs whatever their number and
      // leaves out search-input.
      await tapEach('[data-testid^="search-tab-"]')(page)
    },
  },
  { target: '/pages/propertyList/propertyList?type=0' },
  { target: '/pages/propertyList/propertyList?type=1' },
  { target: '/pages/policy/index' },
  {
    name: 'every kind of policy',
    target: '/pages/policy/index',
    act: tapEach('.policy__tabs [data-testid^="policy-"]'),
  },
  { target: '/pages/update/index' },
  { target: '/pages/update/log' },
]
