/*
 * Holds the picker's words for each locale and maps the locales to them. pickerStrings splits
 * every list at its commas when the module loads, and the formatter picks a name by position, so
 * months must run from January and weekdays from Monday. A set without monthsShort shows the
 * English short months; one without weeksShort shows the first three characters of its full
 * weekday names. A new locale needs both a set and an entry in the map.
 */
import { DateTimePickerLocale } from './date_time_picker_locale';
import { type PickerStrings, pickerStrings } from './picker_strings';

/**
 * Its short lists also serve other sets, so monthsShort must keep exactly 12 entries.
 */
const _StringsEnUs = pickerStrings({
  cancel: 'Cancel',
  done: 'Done',
  months: 'January,February,March,April,May,June,July,August,September,October,November,December',
  monthsShort: 'Jan.,Feb.,Mar.,Apr.,May,Jun,Jul.,Aug.,Sep.,Oct.,Nov.,Dec.',
  weeks: 'Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday',
  weeksShort: 'Mon,Tue,Wed,Thur,Fri,Sat,Sun',
});

/**
 * Full months are two-digit numbers, so "MMMM" with 3 gives "03", the same as "MM". With no short
 * months, "MMM" gives the English "Mar.".
 */
const _StringsZhCn = pickerStrings({
  cancel: '取消',
  done: '确定',
  months: '01,02,03,04,05,06,07,08,09,10,11,12',
  weeks: '星期一,星期二,星期三,星期四,星期五,星期六,星期日',
  weeksShort: '周一,周二,周三,周四,周五,周六,周日',
});

/**
 * These short months carry no dots, unlike the English ones.
 */
const _StringsPtBr = pickerStrings({
  cancel: 'Cancelar',
  done: 'Confirmar',
  months: 'Janeiro,Fevereiro,Março,Abril,Maio,Junho,Julho,Agosto,Setembro,Outubro,Novembro,Dezembro',
  monthsShort: 'Jan,Fev,Mar,Abr,Mai,Jun,Jul,Ago,Set,Out,Nov,Dez',
  weeks: 'Segunda,Terça,Quarta,Quinta,Sexta,Sábado,Domingo',
  weeksShort: 'Seg,Ter,Qua,Qui,Sex,Sáb,Dom',
});

/**
 * Weekdays are cut for short labels: "Senin" shows as "Sen" and "Minggu" as "Min".
 */
const _StringsId = pickerStrings({
  cancel: 'Batal',
  done: 'Selesai',
  months: 'Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember',
  weeks: 'Senin,Selasa,Rabu,Kamis,Jumat,Sabtu,Minggu',
});

const _StringsArEg = pickerStrings({
  cancel: 'إلغاء',
  done: 'تم',
  months: 'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر',
  weeks: 'الاثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد',
});

/**
 * Short weekdays come from the full names, so "Lunes" shows as "Lun". Short months are English:
 * "Enero" becomes "Jan.".
 */
const _StringsEs = pickerStrings({
  cancel: 'Cancelar',
  done: 'Hecho',
  months: 'Enero,Febrero,Marzo,Abril,Mayo,Junio,Julio,Agosto,Septiembre,Octubre,Noviembre,Diciembre',
  weeks: 'Lunes,Martes,Miércoles,Jueves,Viernes,Sábado,Domingo',
});

/**
 * Juin and Juillet share their first three letters, so their short forms need four: "Juin" and
 * "Juil".
 */
const _StringsFr = pickerStrings({
  cancel: 'Annuler',
  done: 'Terminé',
  months: 'Janvier,Février,Mars,Avril,Mai,Juin,Juillet,Août,Septembre,Octobre,Novembre,Décembre',
  monthsShort: 'Janv,Févr,Mars,Avr,Mai,Juin,Juil,Août,Sept,Oct,Nov,Déc',
  weeks: 'Lundi,Mardi,Mercredi,Jeudi,Vendredi,Samedi,Dimanche',
  weeksShort: 'Lun,Mar,Mer,Jeu,Ven,Sam,Dim',
});

/**
 * "Joi" is already three characters long, so its short form is the full name.
 */
const _StringsRo = pickerStrings({
  cancel: 'Anulare',
  done: 'Gata',
  months: 'Ianuarie,Februarie,Martie,Aprilie,Mai,Iunie,Iulie,August,Septembrie,Octombrie,Noiembrie,Decembrie',
  weeks: 'Luni,Marţi,Miercuri,Joi,Vineri,Sâmbătă,Duminică',
});

/**
 * Without short months, "MMM" with 1 gives the English "Jan." while "MMMM" gives the Bengali name.
 */
const _StringsBn = pickerStrings({
  cancel: 'বাতিল',
  done: 'সম্পন্ন',
  months: 'জানুয়ারী,ফেব্রুয়ারী,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টেম্বর,অক্টোবর,নভেম্বর,ডিসেম্বর',
  weeks: 'সোমবার,মঙ্গলবার,বুধবার,বৃহস্পতিবার,শুক্রবার,শনিবার,রবিবার',
});

const _StringsBs = pickerStrings({
  cancel: 'Otkaži',
  done: 'Završeno',
  months: 'Januar,Februar,Mart,April,Maj,Juni,Juli,August,Septembar,Oktobar,Novembar,Decembar',
  weeks: 'Ponedjeljak,Utorak,Srijeda,Četvrtak,Petak,Subota,Nedjelja',
});

/**
 * Differs from _StringsArEg in the month names alone. Some of them contain a space, which is kept
 * because lists split only at commas.
 */
const _StringsAr = pickerStrings({
  cancel: 'إلغاء',
  done: 'تم',
  months: 'كانون الثاني,شباط,آذار,نيسان,أيار,حزيران,تموز,آب,أيلول,تشرين الأول,تشرين الثاني,كانون الأول',
  weeks: 'الاثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد',
});

/**
 * The month names carry their number, so "MMMM" with 3 gives "3月". The full weekdays are three
 * characters long and cutting would not shorten them, hence the separate one-character list.
 */
const _StringsJp = pickerStrings({
  cancel: 'キャンセル',
  done: '完了',
  months: '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
  weeks: '月曜日,火曜日,水曜日,木曜日,金曜日,土曜日,日曜日',
  weeksShort: '月,火,水,木,金,土,日',
});

/**
 * Two-letter weekdays need their own list, since the fallback would cut to three.
 */
const _StringsRu = pickerStrings({
  cancel: 'Отмена',
  done: 'Готово',
  months: 'Январь,Февраль,Март,Апрель,Май,Июнь,Июль,Август,Сентябрь,Октябрь,Ноябрь,Декабрь',
  weeks: 'Понедельник,Вторник,Среда,Четверг,Пятница,Суббота,Воскресенье',
  weeksShort: 'Пн,Вт,Ср,Чт,Пт,Сб,Вс',
});

/**
 * "MMM" with 5 gives the English "May", not "Mai", as there are no short months here.
 */
const _StringsDe = pickerStrings({
  cancel: 'Abbrechen',
  done: 'Fertig',
  months: 'Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember',
  weeks: 'Montag,Dienstag,Mittwoch,Donnerstag,Freitag,Samstag,Sonntag',
  weeksShort: 'Mo,Di,Mi,Do,Fr,Sa,So',
});

/**
 * Built like the Japanese set: numbered months and one-character short weekdays.
 */
const _StringsKo = pickerStrings({
  cancel: '취소',
  done: '완료',
  months: '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월',
  weeks: '월요일,화요일,수요일,목요일,금요일,토요일,일요일',
  weeksShort: '월,화,수,목,금,토,일',
});

/**
 * Short weekdays are cut from the full names, from "Lun" to "Dom".
 */
const _StringsIt = pickerStrings({
  cancel: 'Annulla',
  done: 'Fatto',
  months: 'Gennaio,Febbraio,Marzo,Aprile,Maggio,Giugno,Luglio,Agosto,Settembre,Ottobre,Novembre,Dicembre',
  weeks: 'Lunedì,Martedì,Mercoledì,Giovedì,Venerdì,Sabato,Domenica',
});

/**
 * Three characters still tell the two names starting with "Sz" apart: "Sze" and "Szo".
 */
const _StringsHu = pickerStrings({
  cancel: 'Mégse',
  done: 'Kész',
  months: 'Január,Február,Március,Április,Május,Június,Július,Augusztus,Szeptember,Október,November,December',
  weeks: 'Hétfő,Kedd,Szerda,Csütörtök,Péntek,Szombat,Vasárnap',
});

/**
 * Shares its weekdays with _StringsBs but has different month names.
 */
const _StringsHr = pickerStrings({
  cancel: 'Otkaži',
  done: 'Gotovo',
  months: 'Siječanj,Veljača,Ožujak,Travanj,Svibanj,Lipanj,Srpanj,Kolovoz,Rujan,Listopad,Studeni,Prosinac',
  weeks: 'Ponedjeljak,Utorak,Srijeda,Četvrtak,Petak,Subota,Nedjelja',
});

/**
 * The apostrophe in the Friday name counts as a character, so a cut would spend one of its three
 * on it. The short list avoids that.
 */
const _StringsUk = pickerStrings({
  cancel: 'Скасувати',
  done: 'Готово',
  months: 'Січень,Лютий,Березень,Квітень,Травень,Червень,Липень,Серпень,Вересень,Жовтень,Листопад,Грудень',
  weeks: 'Понеділок,Вівторок,Середа,Четвер,Пʼятниця,Субота,Неділя',
  weeksShort: 'Пн,Вт,Ср,Чт,Пт,Сб,Нд',
});

/**
 * "Cuma" and "Cumartesi" would both be cut to "Cum"; the short list keeps Friday and Saturday
 * apart as "Cum" and "Cmt".
 */
const _StringsTr = pickerStrings({
  cancel: 'İptal',
  done: 'Tamam',
  months: 'Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık',
  monthsShort: 'Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara',
  weeks: 'Pazartesi,Salı,Çarşamba,Perşembe,Cuma,Cumartesi,Pazar',
  weeksShort: 'Pzt,Sal,Çar,Per,Cum,Cmt,Paz',
});

/**
 * Six full weekday names begin with the same word, so a cut to three characters could not tell
 * them apart. The short list is needed here.
 */
const _StringsVn = pickerStrings({
  cancel: 'Hủy',
  done: 'Xong',
  months:
    'Tháng 1,Tháng 2,Tháng 3,Tháng 4,Tháng 5,Tháng 6,Tháng 7,Tháng 8,Tháng 9,Tháng 10,Tháng 11,Tháng 12',
  weeks: 'Thứ Hai,Thứ Ba,Thứ Tư,Thứ Năm,Thứ Sáu,Thứ Bảy,Chủ Nhật',
  weeksShort: 'T2,T3,T4,T5,T6,T7,CN',
});

/**
 * Serbian has two sets, one per script, each under its own locale key.
 */
const _StringsSrCyrillic = pickerStrings({
  cancel: 'Откажи',
  done: 'Готово',
  months: 'Јануар,Фебруар,Март,Април,Мај,Јун,Јул,Август,Септембар,Октобар,Новембар,Децембар',
  weeks: 'Понедељак,Уторак,Среда,Четвртак,Петак,Субота,Недеља',
});

const _StringsSrLatin = pickerStrings({
  cancel: 'Otkaži',
  done: 'Gotovo',
  months: 'Januar,Februar,Mart,April,Maj,Jun,Jul,Avgust,Septembar,Oktobar,Novembar,Decembar',
  weeks: 'Ponedeljak,Utorak,Sreda,Četvrtak,Petak,Subota,Nedelja',
});

/**
 * March is "Mrt" in the short list, so "MMM" with 3 gives that and not the start of "Maart".
 */
const _StringsNl = pickerStrings({
  cancel: 'Annuleer',
  done: 'Klaar',
  months: 'Januari,Februari,Maart,April,Mei,Juni,Juli,Augustus,September,Oktober,November,December',
  monthsShort: 'Jan,Feb,Mrt,Apr,Mei,Jun,Jul,Aug,Sep,Okt,Nov,Dec',
  weeks: 'Maandag,Dinsdag,Woensdag,Donderdag,Vrijdag,Zaterdag,Zondag',
  weeksShort: 'Ma,Di,Wo,Do,Vr,Za,Zo',
});

/**
 * The fallback for unknown locales and missing lists. Nothing stands behind it but an empty list,
 * so this set has to be complete.
 */
export const englishStrings: PickerStrings = _StringsEnUs;

/** One set per locale, in the order of `DateTimePickerLocale`. */
export const pickerStringsTable: ReadonlyMap<DateTimePickerLocale, PickerStrings> = new Map([
  [DateTimePickerLocale.en_us, _StringsEnUs],
  [DateTimePickerLocale.zh_cn, _StringsZhCn],
  [DateTimePickerLocale.pt_br, _StringsPtBr],
  [DateTimePickerLocale.id, _StringsId],
  [DateTimePickerLocale.ar_eg, _StringsArEg],
  [DateTimePickerLocale.es, _StringsEs],
  [DateTimePickerLocale.fr, _StringsFr],
  [DateTimePickerLocale.ro, _StringsRo],
  [DateTimePickerLocale.bn, _StringsBn],
  [DateTimePickerLocale.bs, _StringsBs],
  [DateTimePickerLocale.ar, _StringsAr],
  [DateTimePickerLocale.jp, _StringsJp],
  [DateTimePickerLocale.ru, _StringsRu],
  [DateTimePickerLocale.de, _StringsDe],
  [DateTimePickerLocale.ko, _StringsKo],
  [DateTimePickerLocale.it, _StringsIt],
  [DateTimePickerLocale.hu, _StringsHu],
  [DateTimePickerLocale.hr, _StringsHr],
  [DateTimePickerLocale.uk, _StringsUk],
  [DateTimePickerLocale.tr, _StringsTr],
  [DateTimePickerLocale.vi, _StringsVn],
  [DateTimePickerLocale.sr_cyrl, _StringsSrCyrillic],
  [DateTimePickerLocale.sr_latn, _StringsSrLatin],
  [DateTimePickerLocale.nl, _StringsNl],
]);
