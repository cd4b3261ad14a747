// a tab group: <qy-tabs active-cls="tab-active" :active-tab-index="0"> with <qy-tab-head> and <qy-tab-body> inside
export { default as QyTabBody } from './qy-tab-body.vue'
export { default as QyTabHead } from './qy-tab-head.vue'
export { default as QyTabs } from './qy-tabs.vue'
