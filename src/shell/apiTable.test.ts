import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $http, apiOperations } from './apiTable'

// name, method, path: the operations the service offers.
const EXPECTED = `
getActivityDetail GET /api/v1/activity/detail
getActivitylist GET /api/v1/activity/list
getArticle GET /api/v1/agreement/detail
dealArticleList GET /api/v1/article/dealArticleList
articledetail GET /api/v1/article/detail
articleDetailPC GET /api/v1/article/detail
getListByType GET /api/v1/article/getListByType
chatAgent GET /api/v1/chat/agent
chatRecords GET /api/v1/chat/records
typeListPC GET /api/v1/company/typeList
added POST /api/v1/consult/added
addedInfo GET /api/v1/consult/addedInfo
appendBzj POST /api/v1/consult/append
appendInfo GET /api/v1/consult/appendInfo
getApplyInfo GET /api/v1/consult/applyInfo
guPiaoBuy POST /api/v1/consult/buy
getBuySellFail GET /api/v1/consult/buySellFail
getcancel GET /api/v1/consult/cancel
canceled POST /api/v1/consult/canceled
canceledAll POST /api/v1/consult/canceledAll
closeWarn POST /api/v1/consult/closeWarn
consultInterestDesc GET /api/v1/consult/consultInterestDesc
getConsultType GET /api/v1/consult/consultType
consultWarnNotice GET /api/v1/consult/consultWarnNotice
getContractInfo GET /api/v1/consult/contractInfo
getdeal GET /api/v1/consult/deal
delHistoryConsult POST /api/v1/consult/delHistoryConsult
getDetailInfo GET /api/v1/consult/detailInfo
getDetails GET /api/v1/consult/details
getEntrust GET /api/v1/consult/entrust
expand POST /api/v1/consult/expand
expandInfo GET /api/v1/consult/expandInfo
float_list GET /api/v1/consult/float_list
getPactOldInfo GET /api/v1/consult/historys
getPactDetailInfo GET /api/v1/consult/index
getHeyueList GET /api/v1/consult/list
consultListNew GET /api/v1/consult/listNew
orderInfo GET /api/v1/consult/orderInfo
getPosition GET /api/v1/consult/position
profit POST /api/v1/consult/profit
profitInfo GET /api/v1/consult/profitInfo
guPiaoSell POST /api/v1/consult/sell
hyJieSuan POST /api/v1/consult/settle
couponDetail GET /api/v1/coupon/detail
couponList GET /api/v1/coupon/list
couponlistNew GET /api/v1/coupon/listNew
downExe GET /api/v1/down/downExe
announcement GET /api/v1/index/announcement
getHomeinfo GET /api/v1/index/base
getIndexPopup GET /api/v1/index/popup
popupList GET /api/v1/index/popupList
randomKey GET /api/v1/index/randomKey
getStockInfo GET /api/v1/index/stock
setForSetPassWord POST /api/v1/login/forget
getCode POST /api/v1/login/index
smsLogin POST /api/v1/login/smsLogin
getNewsDetail GET /api/v1/news/detail
getImage GET /api/v1/news/image
getFlashList GET /api/v1/news/kuaixun
getNewsList GET /api/v1/news/rewen
getTJList GET /api/v1/news/tuijian
getgonggao GET /api/v1/notices/gonggao
getnotice GET /api/v1/notices/notice
getSystemNew GET /api/v1/notices/system
updateRead POST /api/v1/notices/updateRead
getOffline GET /api/v1/rebate/offline
getOfflineConsult GET /api/v1/rebate/offlineConsult
offlineConsultInfo GET /api/v1/rebate/offlineConsultInfo
offlineUserInfo GET /api/v1/rebate/offlineUserInfo
rebateDetail GET /api/v1/rebate/rebateDetail
rebateDetailInfo GET /api/v1/rebate/rebateDetailInfo
rebateOrder GET /api/v1/rebate/rebateOrder
setSignInLogin POST /api/v1/register
hotSearch GET /api/v1/search/hot
signIndex GET /api/v1/sign/index
signIn POST /api/v1/sign/signIn
getPhoneCode POST /api/v1/sms/code
mobileGetCode POST /api/v1/sms/getCode
getBaseData GET /api/v1/stock/baseData
getboard GET /api/v1/stock/board
boardAll GET /api/v1/stock/boardAll
buySell GET /api/v1/stock/buySell
downListPC GET /api/v1/stock/down
favCode GET /api/v1/stock/favCode
getInterfaceMethod GET /api/v1/stock/getInterfaceMethod
gethots GET /api/v1/stock/hots
introduction GET /api/v1/stock/introduction
getMarketInfo GET /api/v1/stock/market
marketBaseData GET /api/v1/stock/marketBaseData
marketIndex GET /api/v1/stock/marketIndex
mingXi GET /api/v1/stock/mingXi
dpnewsList GET /api/v1/stock/newsList
getSearchStock GET /api/v1/stock/searchStock
stockRank GET /api/v1/stock/stockRank
stockUp GET /api/v1/stock/stockUp
upListPC GET /api/v1/stock/up
getSpeed GET /api/v1/sys_config/getSpeed
getSysConfig POST /api/v1/sys_config/list
taskComplete POST /api/v1/task/complete
taskList GET /api/v1/task/list
taskReceive POST /api/v1/task/receive
addressBind POST /api/v1/third_pay/addressBind
addressStatus GET /api/v1/third_pay/addressStatus
addThird POST /api/v1/third_pay/addThird
delThird POST /api/v1/third_pay/delThird
getArea GET /api/v1//third_pay/getArea
getBankList GET /api/v1/third_pay/getBankList
getSanFangList GET /api/v1/third_pay/list
thirdInfo GET /api/v1/third_pay/thirdInfo
awardList GET /api/v1/turntable/awardList
turntableInfo GET /api/v1/turntable/info
startTurntable POST /api/v1/turntable/startTurntable
winRecord GET /api/v1/turntable/winRecord
addCard POST /api/v1/user/addCard
getagencyInfo GET /api/v1/user/agency
getamount GET /api/v1/user/amount
avatar POST /api/v1/user/avatar
getYingYingInfo GET /api/v1/user/balanceBaby
getYingOrderList GET /api/v1/user/balanceBabyRecords
getCards GET /api/v1/user/cards
createOptional POST /api/v1/user/createOptional
dealCard POST /api/v1/user/dealCard
freeTrial POST /api/v1/user/freeTrial
getFreeTrialInfo GET /api/v1/user/freeTrialInfo
getRealNameNum GET /api/v1/user/getRealName
getInvite GET /api/v1/user/invite
getLevels GET /api/v1/user/levels
setUpLogin POST /api/v1/user/logout
bindphone POST /api/v1/user/newPhone
nickEdit POST /api/v1/user/nickEdit
setUserName POST /api/v1/user/nickEdit
noticeSetting GET /api/v1/user/noticeSetting
noticeSettingInfo GET /api/v1/user/noticeSettingInfo
optionalList GET /api/v1/user/optionalList
setLoginPassword POST /api/v1/user/password
setPayPassword POST /api/v1/user/pay_password
yanzhengphone POST /api/v1/user/phone
setUserRealName POST /api/v1/user/realName
recharge POST /api/v1/user/recharge
rechargeInfo GET /api/v1/user/rechargeInfo
rechargeRecord GET /api/v1/user/rechargeRecord
rechargeRecordInfo GET /api/v1/user/rechargeRecordInfo
rechargeStatus GET /api/v1/user/rechargeStatus
getYingOrderDetail GET /api/v1/user/recordBalanceBabyDetail
getRecordDetail GET /api/v1/user/recordDetail
getRecords GET /api/v1/user/records
getRecordType GET /api/v1/user/recordType
removeOptional POST /api/v1/user/removeOptional
getYingBabayMoney POST /api/v1/user/transferInBalanceBaby
setYingBabyMoney POST /api/v1/user/transferOutBalanceBaby
getUserInfo GET /api/v1/user/userInfo
withdraw POST /api/v1/user/withdraw
getWithdrawInfo GET /api/v1/user/withdrawInfo
withdrawRecord POST /api/v1/user/withdrawRecord
withdrawRecordInfo GET /api/v1/user/withdrawRecordInfo
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '))

describe('API table', () => {
  it('holds exactly the expected operations, in order', () => {
    expect(apiOperations.map((o) => [o.name, o.method, o.path])).toEqual(EXPECTED)
  })

  it('counts 155 operations, 110 GET and 45 POST, with unique names', () => {
    expect(apiOperations).toHaveLength(155)
    expect(apiOperations.filter((o) => o.method === 'GET')).toHaveLength(110)
    expect(apiOperations.filter((o) => o.method === 'POST')).toHaveLength(45)
    expect(new Set(apiOperations.map((o) => o.name)).size).toBe(155)
    expect(Object.keys($http)).toHaveLength(155)
  })
})

describe('$http calls', () => {
  let sent: Array<{ url: string; method: string; body: unknown }> = []
  beforeEach(() => {
    localStorage.clear()
    sent = []
    setStorageSync('get_app_domain', 'https://api.example')
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, method: String(init.method), body: init.body })
        return new Response('{"code":200}', { status: 200 })
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['getUserInfo', 'GET', 'https://api.example/api/v1/user/userInfo', undefined],
    ['getArea', 'GET', 'https://api.example/api/v1//third_pay/getArea', undefined],
    ['withdrawRecord', 'POST', 'https://api.example/api/v1/user/withdrawRecord', '{}'],
    ['getSysConfig', 'POST', 'https://api.example/api/v1/sys_config/list', '{}'],
  ] as const)('%s without fields sends %s %s with body %s', async (name, method, url, body) => {
    await expect($http[name]()).resolves.toEqual({ code: 200 })
    expect(sent).toEqual([{ url, method, body }])
  })

  it('passes fields through', async () => {
    await $http.orderInfo({ order_id: 9 })
    await $http.getCode({ username: 'u', password: 'p', type: 1 })
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['https://api.example/api/v1/consult/orderInfo?order_id=9', undefined],
      ['https://api.example/api/v1/login/index', '{"username":"u","password":"p","type":1}'],
    ])
  })
})
