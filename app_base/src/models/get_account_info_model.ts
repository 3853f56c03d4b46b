import { JsonReader, type JsonMap } from './json_reader';

/**
 * The profile of the logged-in account. Four fields are read under one key and written under
 * another, and the time-zone fields are read from "timeZoneInfoDTO" but written flat; the
 * preference copy is mapped back before reading (see `DataUtils.getAccountInfoModel`).
 */
export class GetAccountInfoModel {
  /** First (Chinese) name; read from "firstName". */
  cnName?: string;
  /** Second (English) name; read from "secondName". */
  egName?: string;
  workstationDesc?: string;
  /** Id of the superior; read from "superior". */
  leaderId?: string;
  sex?: number;
  externalType?: number;
  departCode?: string;
  pinYin?: string;
  email?: string;
  staffType?: number;
  officeTel?: string;
  location?: string;
  isProxy?: number;
  signature?: string;
  friend?: number;
  departGroupId?: string;
  created?: string;
  updated?: string;
  remark?: string;
  userType?: number;
  departId?: number;
  departName?: string;
  accountId?: string;
  loginName?: string;
  jobName?: string;
  leaderName?: string;
  entryDate?: string;
  regularDate?: string;
  employeeName?: string;
  admin?: boolean;
  companyName?: string;
  organizationName?: string;
  jobCategory?: string;
  /** The tenant's time zone; read from "timeZoneInfoDTO". */
  tenantTimeZone?: string;
  /** The system's time zone; read from "timeZoneInfoDTO". */
  systemTimeZone?: string;
  /** Difference between the two zones; read from "timeZoneInfoDTO". */
  timeZoneDifference?: number;
  /** Avatar image id(s); read from "imageIds". */
  imagePath?: string;
  tenantCodeName?: string;
  /** Open map of extensions that the account loads fill and features read by key. */
  extentions: Record<string, unknown> = {};
  employeeId?: string;
  tenantCode?: string;
  loginCode?: string;
  jobId?: string;
  jobSeriesId?: string;
  jobType?: string;
  jobDutiesId?: string;
  mobilePhone?: string;
  officeName?: string;
  officeLevelNames?: string;
  jobDutiesName?: string;
  employeeNo?: string;

  /** A model from a reply map; a value of the wrong type fails the whole reading. */
  static fromJson(json: unknown): GetAccountInfoModel {
    const r = JsonReader.of('GetAccountInfoModel', json);
    const timeZone = r.nested('timeZoneInfoDTO');
    const m = new GetAccountInfoModel();
    m.cnName = r.text('firstName');
    m.egName = r.text('secondName');
    m.workstationDesc = r.text('workstationDesc');
    m.leaderId = r.text('superior');
    m.sex = r.integer('sex');
    m.externalType = r.integer('externalType');
    m.departCode = r.text('departCode');
    m.pinYin = r.text('pinYin');
    m.email = r.text('email');
    m.staffType = r.integer('staffType');
    m.officeTel = r.text('officeTel');
    m.location = r.text('location');
    m.isProxy = r.integer('isProxy');
    m.signature = r.text('signature');
    m.friend = r.integer('friend');
    m.departGroupId = r.text('departGroupId');
    m.created = r.text('created');
    m.updated = r.text('updated');
    m.remark = r.text('remark');
    m.userType = r.integer('userType');
    m.departId = r.integer('departId');
    m.departName = r.text('departName');
    m.accountId = r.text('accountId');
    m.loginName = r.text('loginName');
    m.jobName = r.text('jobName');
    m.leaderName = r.text('leaderName');
    m.entryDate = r.text('entryDate');
    m.regularDate = r.text('regularDate');
    m.employeeName = r.text('employeeName');
    m.admin = r.boolean('admin');
    m.companyName = r.text('companyName');
    m.organizationName = r.text('organizationName');
    m.jobCategory = r.text('jobCategory');
    m.tenantTimeZone = timeZone?.text('tenantTimeZone');
    m.systemTimeZone = timeZone?.text('systemTimeZone');
    m.timeZoneDifference = timeZone?.integer('timeZoneDifference');
    m.imagePath = r.text('imageIds');
    m.tenantCodeName = r.text('tenantCodeName');
    m.extentions = r.jsonMap('extentions') ?? {};
    m.employeeId = r.text('employeeId');
    m.tenantCode = r.text('tenantCode');
    m.loginCode = r.text('loginCode');
    m.jobId = r.text('jobId');
    m.jobSeriesId = r.text('jobSeriesId');
    m.jobType = r.text('jobType');
    m.jobDutiesId = r.text('jobDutiesId');
    m.mobilePhone = r.text('mobilePhone');
    m.officeName = r.text('officeName');
    m.officeLevelNames = r.text('officeLevelNames');
    m.jobDutiesName = r.text('jobDutiesName');
    m.employeeNo = r.text('employeeNo');
    return m;
  }

  /** The 51 written keys in their fixed order; an absent field is written as null. */
  toJsonMap(): JsonMap {
    return {
      cnName: this.cnName ?? null,
      egName: this.egName ?? null,
      workstationDesc: this.workstationDesc ?? null,
      leaderId: this.leaderId ?? null,
      sex: this.sex ?? null,
      externalType: this.externalType ?? null,
      departCode: this.departCode ?? null,
      pinYin: this.pinYin ?? null,
      email: this.email ?? null,
      staffType: this.staffType ?? null,
      officeTel: this.officeTel ?? null,
      location: this.location ?? null,
      isProxy: this.isProxy ?? null,
      signature: this.signature ?? null,
      friend: this.friend ?? null,
      departGroupId: this.departGroupId ?? null,
      created: this.created ?? null,
      updated: this.updated ?? null,
      remark: this.remark ?? null,
      userType: this.userType ?? null,
      departId: this.departId ?? null,
      departName: this.departName ?? null,
      accountId: this.accountId ?? null,
      loginName: this.loginName ?? null,
      jobName: this.jobName ?? null,
      leaderName: this.leaderName ?? null,
      entryDate: this.entryDate ?? null,
      regularDate: this.regularDate ?? null,
      employeeName: this.employeeName ?? null,
      admin: this.admin ?? null,
      companyName: this.companyName ?? null,
      organizationName: this.organizationName ?? null,
      jobCategory: this.jobCategory ?? null,
      tenantTimeZone: this.tenantTimeZone ?? null,
      systemTimeZone: this.systemTimeZone ?? null,
      timeZoneDifference: this.timeZoneDifference ?? null,
      imagePath: this.imagePath ?? null,
      tenantCodeName: this.tenantCodeName ?? null,
      extentions: this.extentions,
      employeeId: this.employeeId ?? null,
      tenantCode: this.tenantCode ?? null,
      loginCode: this.loginCode ?? null,
      jobId: this.jobId ?? null,
      jobSeriesId: this.jobSeriesId ?? null,
      jobType: this.jobType ?? null,
      jobDutiesId: this.jobDutiesId ?? null,
      mobilePhone: this.mobilePhone ?? null,
      officeName: this.officeName ?? null,
      officeLevelNames: this.officeLevelNames ?? null,
      jobDutiesName: this.jobDutiesName ?? null,
      employeeNo: this.employeeNo ?? null,
    };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJsonMap());
  }
}
