/** The profile object of the personal-information reply, under the keys the service sends. */
export interface AccountInfoVO {
  firstName: string;
  secondName: string;
  workstationDesc: string;
  superior: string;
  sex: number;
  externalType: number;
  departCode: string;
  pinYin: string;
  email: string;
  staffType: number;
  officeTel: string;
  location: string;
  isProxy: number;
  signature: string;
  friend: number;
  departGroupId: string;
  /**
   * Date and time as text, "yyyy-MM-dd HH:mm:ss", whereas entryDate and regularDate hold the date
   * only.
   */
  created: string;
  updated: string;
  remark: string;
  userType: number;
  departId: number;
  departName: string;
  accountId: string;
  loginName: string;
  jobName: string;
  leaderName: string;
  entryDate: string;
  regularDate: string;
  employeeName: string;
  admin: boolean;
  companyName: string;
  organizationName: string;
  jobCategory: string;
  /**
   * The difference is stored, not computed. Both demo zones are Asia/Shanghai, hence 0; changing
   * one zone means changing the difference as well.
   */
  timeZoneInfoDTO: { tenantTimeZone: string; systemTimeZone: string; timeZoneDifference: number };
  imageIds: string;
  tenantCodeName: string;
  employeeId: string;
  tenantCode: string;
  loginCode: string;
  jobId: string;
  jobSeriesId: string;
  jobType: string;
  jobDutiesId: string;
  mobilePhone: string;
  officeName: string;
  /**
   * The office path as one text, widest level first and separated by "/"; the demo value has three
   * levels.
   */
  officeLevelNames: string;
  jobDutiesName: string;
  employeeNo: string;
}

/** The "data" of the personal-information reply: the profile and the values the app folds into it. */
export interface PersonalInfo {
  accountInfoVO: AccountInfoVO;
  /**
   * Also a field of the profile, as are superior and employeeNo. The two levels are filled
   * separately, so a change to one does not reach the other.
   */
  officeName: string;
  type: string;
  /**
   * Shop names joined by commas, so a name must not contain one. The demo value lists the two
   * shops that the seeded orders use.
   */
  depotNames: string;
  superior: string;
  employeeNo: string;
}

/**
 * The part of an account the profile is built from. A fuller account object can be passed as it
 * is, since only these four fields are read.
 */
export interface ProfileOwner {
  id: string;
  username: string;
  companyCode: string;
  tenantCode: string;
}

/** The demo account's profile: a shop manager of a distributor in Hangzhou. */
export function demoPersonalInfo(owner: ProfileOwner): PersonalInfo {
  // Returns a new object on each call. Only the id, user name, company code and tenant code come
  // from the owner; the rest is fixed, so two owners would get the same person's details. The
  // company code fills both companyName and loginCode.
  return {
    accountInfoVO: {
      firstName: '王小明',
      secondName: 'Xiaoming Wang',
      workstationDesc: '西湖旗舰店店长',
      superior: '10000',
      sex: 1,
      externalType: 1,
      departCode: 'D-HZ-001',
      pinYin: 'wangxiaoming',
      email: 'demo@sandbox.invalid',
      staffType: 2,
      officeTel: '0571-88886666',
      location: '浙江省杭州市西湖区文三路 90 号',
      isProxy: 0,
      signature: '',
      friend: 0,
      departGroupId: 'DG-EAST',
      created: '2023-03-01 09:00:00',
      updated: '2026-01-05 18:30:00',
      remark: '',
      userType: 1,
      departId: 3101,
      departName: '华东销售部',
      accountId: owner.id,
      loginName: owner.username,
      jobName: '店长',
      leaderName: '李建国',
      entryDate: '2023-03-01',
      regularDate: '2023-06-01',
      employeeName: '王小明',
      admin: false,
      companyName: owner.companyCode,
      organizationName: '杭州启航通讯器材有限公司',
      jobCategory: '销售类',
      timeZoneInfoDTO: {
        tenantTimeZone: 'Asia/Shanghai',
        systemTimeZone: 'Asia/Shanghai',
        timeZoneDifference: 0,
      },
      imageIds: '',
      tenantCodeName: '启航通讯',
      employeeId: 'E-20230301-017',
      tenantCode: owner.tenantCode,
      loginCode: owner.companyCode,
      jobId: 'J-SHOP-MANAGER',
      jobSeriesId: 'JS-RETAIL',
      jobType: '',
      jobDutiesId: 'JD-0032',
      mobilePhone: '13800138000',
      officeName: '',
      officeLevelNames: '华东大区/浙江办事处/杭州',
      jobDutiesName: '门店管理',
      employeeNo: '',
    },
    officeName: '杭州办事处',
    type: '2',
    depotNames: '杭州西湖旗舰店,杭州滨江体验店',
    superior: '10000',
    employeeNo: 'KV017',
  };
}
