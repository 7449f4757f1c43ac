import { hostileAnswers, tapEach } from '../hostile'

// The project page and its sub-pages: hostile answers.
hostileAnswers([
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
])
