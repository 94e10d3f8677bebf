// Small stand-in answers for every request of the app's web-service table, one block per
// request in table order. A route file of a screen's own answers replaces its block here
// (this file is loaded first), so a block can be deleted once such a file exists.
import { fileUrl, findStudent, isoDay, passwordOf, studentDetails } from '../lib.mjs';

const at = (day, time = '09:30:00') => `${day} ${time}`;
const year = () => new Date().getFullYear();
const ok = (info) => ({ status: true, info });
const no = (info) => ({ status: false, info });

/** A small web page of the school's site. */
function page(title, body) {
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">${title}</h1>${body}</body></html>`,
  };
}

const esc = (t) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default function register(api) {
  // getCircular
  api.get('s-webservies/Get_Notice.php', ({ origin }) => ({
    items: [
      { datetime: at(isoDay(-2), '10:15:00'), noticetitle: 'Annual Sports Day', notice: '<p>The <b>Annual Sports Day</b> will be held on Saturday. Students report at <i>8:00 am</i> in house colours.</p>' },
      { datetime: at(isoDay(-9)), noticetitle: 'Parent Teacher Meeting', notice: `<p>PTM for all classes from 9 am to 12 noon.</p><ul><li>Bring the report card</li><li>Meet the class teacher</li></ul><p><a href="${fileUrl(origin, 'ptm-schedule.pdf')}">Schedule</a></p>` },
      { datetime: at(isoDay(-20)), noticetitle: 'Winter Uniform', notice: '<p>Winter uniform is compulsory from Monday.</p><script>alert("x")</script>' },
    ],
  }));

  // getAssignment
  api.get('s-webservies/GetAssignment.php', ({ origin }) => ({
    items: [
      { subject: 'Mathematics', assignmentdate: isoDay(-3), assignmentcompletiondate: isoDay(4), remark: 'Fractions worksheet, questions 1 to 20.', assignmentURL: fileUrl(origin, 'maths-fractions.png') },
      { subject: 'English', assignmentdate: isoDay(-5), assignmentcompletiondate: isoDay(2), remark: 'Write a letter to your friend about your holidays.', assignmentURL: fileUrl(origin, 'english-letter-writing.pdf') },
      { subject: 'EVS', assignmentdate: isoDay(-6), assignmentcompletiondate: isoDay(1), remark: 'Collect five kinds of leaves.', assignmentURL: '' },
    ],
  }));

  // getClassWork
  api.get('s-webservies/GetHomework.php', ({ origin }) => ({
    items: [
      { homeworkdate: isoDay(-1), subject: 'Mathematics', homework: '<p>Learn tables of <b>12</b> and <b>13</b>.</p>', homeworkimage: fileUrl(origin, 'maths-tables.jpg') },
      { homeworkdate: isoDay(-1), subject: 'Hindi', homework: '<p>Read chapter 4 aloud.</p>', homeworkimage: '' },
      { homeworkdate: isoDay(-2), subject: 'Science', homework: '<p>Draw the parts of a plant.</p>', homeworkimage: fileUrl(origin, 'science-plant.pdf') },
    ],
  }));

  // getHoliday
  api.get('s-webservies/GetHoliday.php', () => ({
    items: [
      ['01-26', 'Republic Day'], ['03-08', 'Holi'], ['08-15', 'Independence Day'], ['10-02', 'Gandhi Jayanti'],
      ['10-24', 'Dussehra'], ['11-12', 'Diwali'], ['12-25', 'Christmas'],
    ].map(([md, Holiday]) => ({ HolidayDate: `${year()}-${md}`, Holiday, month_num: md.slice(0, 2) })),
  }));

  // getLibrary
  api.get('s-webservies/student_book_issue_details.php', ({ school, query }) => {
    if (!findStudent(school, query.sadmission)) return no('No Record Found');
    return {
      status: true,
      extra: {
        total_count: 3, return_count: 1, issue_count: 2,
        data: [
          { bookid: 'B-1043', bookname: 'The Jungle Book', issue_date: isoDay(-12), returndate: '', status: 'Issued' },
          { bookid: 'B-0877', bookname: 'Panchatantra Tales', issue_date: isoDay(-30), returndate: isoDay(-16), status: 'returned' },
          { bookid: 'B-1120', bookname: 'My First Atlas', issue_date: isoDay(-4), returndate: '', status: 'Issued' },
        ],
      },
    };
  });

  // getSmsLog
  api.get('s-webservies/get_sms_logs.php', ({ school, query }) => {
    const s = findStudent(school, query.sadmission);
    if (!s) return no('No Record Found');
    const mobile = studentDetails(school, s.sadmission)?.mobile ?? '';
    return {
      status: true,
      extra: [
        { sent_date: at(isoDay(-1), '14:02:00'), mobile_no: mobile, message: `Dear Parent, ${s.sname} was absent today. Please send a leave application.` },
        { sent_date: at(isoDay(-8), '11:40:00'), mobile_no: mobile, message: 'School will remain closed on Friday on account of Diwali.' },
      ],
    };
  });

  // getClassTeacher
  api.get('s-webservies/get_subject_teacher.php', ({ school, query, origin }) => {
    if (!findStudent(school, query.sadmission)) return no('No Record Found');
    const teacher = (seed, name, mobile_number, qualification, subject) => ({
      profile_image: fileUrl(origin, `photo-${seed}.svg`), name, mobile_number, qualification, ...(subject ? { subject } : {}),
    });
    return {
      status: true,
      extra: {
        class_teacher: teacher('t1', 'Mrs. Kavita Rao', '9876541201', 'M.A., B.Ed.'),
        subject_teacher: [
          teacher('t2', 'Mr. Suresh Nair', '9876541202', 'M.Sc., B.Ed.', 'Mathematics'),
          teacher('t3', 'Ms. Anjali Mehta', '9876541203', 'M.A. English', 'English'),
        ],
      },
    };
  });

  // getSchoolDirectory
  api.get('s-webservies/GetSchooldirectory.php', () => ({
    items: [
      { section: 'Principal Office', phoneno: '0522-2701001', email_id: 'principal@orvi.example' },
      { section: 'Accounts', phoneno: '0522-2701002', email_id: 'accounts@orvi.example' },
      { section: 'transport Desk', phoneno: '0522-2701005', email_id: 'transport@orvi.example' },
    ],
  }));

  // getBirthday
  api.get('s-webservies/get_student_birthday.php', ({ school, query, origin }) => {
    if (!findStudent(school, query.sadmission)) return no('No Birthday Found');
    const kid = (sname, sclass, dob, seed) => ({ DOB: dob, dob_mon: dob.slice(5, 7), current_dob: `${year()}${dob.slice(4)}`, sname, sclass, image: fileUrl(origin, `photo-${seed}.svg`) });
    const soon = isoDay(3);
    return {
      status: true,
      extra: [kid('Ishaan Kapoor', 'V-A', `2011${soon.slice(4)}`, 'b1'), kid('Meera Joshi', 'V-A', '2011-04-18', 'b2'), kid('Arjun Singh', 'V-B', '2010-12-02', 'b3')],
    };
  });

  // getgallery
  api.get('s-webservies/GetAlbum.php', ({ origin }) => ({
    items: [
      {
        financialyear: `${year()}-${String(year() + 1).slice(2)}`,
        value: [
          { album_id: '31', album_title: 'Annual Sports Day', ThumbNailImg: fileUrl(origin, 'sports-day-1.jpg') },
          { album_id: '32', album_title: 'Science Exhibition', ThumbNailImg: fileUrl(origin, 'science-fair-1.jpg') },
        ],
      },
      {
        financialyear: `${year() - 1}-${String(year()).slice(2)}`,
        value: [{ album_id: '24', album_title: 'Independence Day Celebration', ThumbNailImg: fileUrl(origin, 'independence-day-1.jpg') }],
      },
    ],
  }));

  // getgalleryImages
  api.get('s-webservies/GetAlbumImages.php', ({ query, origin }) => {
    const names = { 31: 'sports-day', 32: 'science-fair', 24: 'independence-day' };
    const base = names[query.id];
    return { items: base ? [1, 2, 3].map((n) => ({ photo_name: fileUrl(origin, `${base}-${n}.jpg`) })) : [] };
  });

  // getQueryType
  api.get('s-webservies/GetQueryType.php', ({ query }) => ({
    items: (query.type === 'leave' ? ['Sick Leave', 'Casual Leave', 'Family Function'] : ['Academics', 'Transport', 'Fees', 'Other']).map((Query_Type) => ({ Query_Type })),
  }));

  // getParentFeedback
  api.get('s-webservies/GetQueryResponse.php', ({ school, query }) => ({
    items: findStudent(school, query.txtAdmissionNo)
      ? [
          { datetime: at(isoDay(-10), '18:20:00'), query_type: 'Transport', parentquery: 'The bus arrives late at our stop.', queryresponse: 'The route timing has been corrected from Monday.', Empname: 'Transport Desk', response_date: isoDay(-9), response_time: '11:05 AM' },
          { datetime: at(isoDay(-1), '20:45:00'), query_type: 'Academics', parentquery: 'Can we get extra practice sheets for maths?', queryresponse: '', Empname: '', response_date: '', response_time: '' },
        ]
      : [],
  }));

  // getSessionPlan
  api.get('s-webservies/GetCoursecurriculam.php', ({ origin }) => ({
    items: [
      { assignmentdate: isoDay(-40), remark: 'Syllabus for Term 1', assignmentURL: fileUrl(origin, 'syllabus-term-1.pdf') },
      { assignmentdate: isoDay(-15), remark: 'Monthly plan with chapters and activities', assignmentURL: fileUrl(origin, 'monthly-plan.png') },
    ],
  }));

  // showFees: the fee page of the school's site
  api.get('/Users/MyFeesUser.php', ({ school, query }) => {
    const s = findStudent(school, query.txtAdmission);
    if (!s) return page('Fee Details', '<p>No student found.</p>');
    return page('Fee Details', `<p>${esc(s.sname)} (Adm No ${esc(s.sadmission)}), class ${esc(s.sclass)}</p><table border="1" cellpadding="6" style="border-collapse:collapse"><tr><th>Quarter</th><th>Amount</th><th>Status</th></tr><tr><td>April–June</td><td>₹ 12,500</td><td>Paid</td></tr><tr><td>July–September</td><td>₹ 12,500</td><td>Due</td></tr></table>`);
  });

  // schoolAlmanac: the almanac page of the school's site
  api.get('/NewUsers/schoolalmanc.php', ({ school }) => page(`${school.name} Almanac`, '<p>School rules, the year planner and the uniform guide.</p>'));

  // getProfile
  api.get('s-webservies/GetUserDetail.php', ({ school, query, origin }) => {
    const s = findStudent(school, query.sadmission);
    return { items: s ? [{ Student_name: s.sname, Admission_no: s.sadmission, Class: s.sclass, Profile_photo: fileUrl(origin, `photo-${s.sadmission}.svg`) }] : [] };
  });

  // getTransportDetail
  api.get('s-webservies/GetTransport.php', ({ school, query, origin }) => ({
    items: findStudent(school, query.sadmission)
      ? [{
          routeno: 'R-7', bus_no: 'UP32 AB 4521', driver_name: 'Ramesh Kumar', driver_mobile: '9812345670', attendant_name: 'Geeta Devi', attendant_mobile: '9812345671',
          teacher_name: 'Mr. Suresh Nair', teacher_mobile: '9812345672', pick_up: 'Park Street Crossing', in_time: '07:20 AM', GPSUserId: 'orvi-r7', GPSPassword: 'bus@r7',
          GPSURL: `${origin}/${school.id}/gps/track.php`,
        }]
      : [],
  }));
  api.get('gps/track.php', () => page('Bus Location', '<p>Route R-7 is near Park Street Crossing.</p>'));

  // getAttandance
  api.get('s-webservies/GetAttendance.php', ({ school, query }) => {
    if (!findStudent(school, query.sadmission)) return { items: { attendance: [] } };
    const codes = ['P', 'P', 'P', 'A', 'P', 'L', 'P', 'P', 'SR', 'P', 'ML', 'P'];
    const attendance = [];
    for (let back = 90, n = 0; back >= 1; back--) {
      const day = isoDay(-back);
      if (new Date(`${day}T12:00:00`).getDay() === 0) continue;
      attendance.push({ month: day.slice(5, 7), date: day, attendance: codes[n++ % codes.length] });
    }
    return { items: { attendance } };
  });

  // getAssesment
  api.get('s-webservies/assesment.php', ({ school, query }) => {
    const s = findStudent(school, query.adm);
    if (!s) return no('No Assessment Found');
    return { status: true, extra: ['Periodic Test 1', 'Half Yearly'].map((exam_type) => ({ exam_type, master_class: s.MasterClass })) };
  });

  // getReportCard
  api.get('s-webservies/get_report_url.php', ({ school, query, origin }) => {
    if (!findStudent(school, query.adm)) return no('Report Card Not Found');
    const subjectdata = [['English', 78], ['Hindi', 84], ['Mathematics', 91], ['Science', 73], ['Social Studies', 80]].map(([subject, marks]) => ({ subject, marks_obt: String(marks), max_marks: '100' }));
    return {
      status: true, subjectdata, total_marks: '406', total_max_marks: '500', percentage: '81.2',
      extra: [{ url: `${origin}/${school.id}/reports/report-card.php` }],
    };
  });
  // viewReportCard: the report page that get_report_url points at
  api.get('reports/report-card.php', ({ school, query }) => {
    const s = findStudent(school, query.txtsadmission);
    return page('Report Card', s ? `<p>${esc(s.sname)}, class ${esc(query.txtClass)}, ${esc(query.txtTestType)}</p><p>Result: Passed with 81.2%.</p>` : '<p>No report found.</p>');
  });

  // getFullProfile
  api.get('s-webservies/student_basics_detail.php', ({ school, query, origin }) => {
    const s = findStudent(school, query.sadmission);
    const d = s && studentDetails(school, s.sadmission);
    if (!s || !d) return { items: {} };
    return {
      items: {
        student_detail: { studentphoto: fileUrl(origin, `photo-${s.sadmission}.svg`), name: s.sname, admission: s.sadmission, srollno: s.srollno, Address: d.address, DOB: d.dob },
        father_detail: { fatherPhoto: fileUrl(origin, `photo-f${s.sadmission}.svg`), fathername: d.father, fatherOccupation: 'Engineer', fatherEducation: 'B.Tech', fatherMobileNo: d.mobile, fatherEmailId: `${d.father.split(' ')[0].toLowerCase()}@mail.example` },
        mother_detail: { motherPhoto: fileUrl(origin, `photo-m${s.sadmission}.svg`), motherName: d.mother, motherOccupatoin: 'Teacher', motherEducation: 'M.A.', motherMobile: d.mobile, motherEmail: `${d.mother.split(' ')[0].toLowerCase()}@mail.example` },
        guradian_detail: { guradianPhoto: '', guradianName: '', guradianOccupation: '', guradinaEducation: '', guradianMobileNo: '', guradianEmailId: '' },
        driver_detail: { driverPhoto: fileUrl(origin, 'photo-driver7.svg'), driverName: 'Ramesh Kumar', driverMobile: '9812345670', vehicleNo: 'UP32 AB 4521', vehicleType: 'Bus' },
      },
    };
  });

  // getDateSheet
  api.get('s-webservies/GetStudentDateSheet.php', ({ origin }) => ({
    items: [{
      NoticeDate: isoDay(-7), examtype: 'Half Yearly',
      notice: '<table border="1"><tr><th>Date</th><th>Subject</th></tr><tr><td>Mon</td><td>English</td></tr><tr><td>Wed</td><td>Mathematics</td></tr><tr><td>Fri</td><td>Science</td></tr></table>',
      noticefile: fileUrl(origin, 'date-sheet-half-yearly.pdf'),
    }],
  }));

  // getTimeTable
  api.get('s-webservies/GetStudentTmeTable.php', ({ origin }) => ({
    items: [{
      NoticeDate: isoDay(-25),
      notice: '<p><b>Monday</b>: English, Maths, Science, Hindi, Games</p><p><b>Tuesday</b>: Maths, EVS, English, Art, Music</p>',
      noticefile: fileUrl(origin, 'time-table.png'),
    }],
  }));

  // getClinicalExamination
  api.get('s-webservies/GetClinicExamination.php', ({ school, query }) => ({
    items: findStudent(school, query.sadmission)
      ? [{
          DateOfExamination: isoDay(-45), Tooth_cavity: 'No', anemia: 'No', Remarks: 'Healthy', blood_group: 'B+', bmi: '16.8', cvs: 'Normal', discription: 'Routine check-up',
          ear: 'Normal', gums: 'Healthy', hairs: 'Normal', height: '138 cm', left_vision: '6/6', nails: 'Clean', nervous_system: 'Normal', nose: 'Normal', p_a: 'Soft',
          plaque: 'Mild', resp_system: 'Clear', right_vision: '6/9', skin: 'Normal', specific_disease: 'None', stain: 'No', surgery: 'None', tartar: 'No', throat: 'Normal', weight: '32 kg',
        }]
      : [],
  }));

  // getClinicalHistory
  api.get('s-webservies/GetClinicExaminationTrasaction.php', ({ school, query }) => ({
    items: findStudent(school, query.sadmission)
      ? [{ date: isoDay(-18), TImeIn: '10:05 AM', TImeOut: '10:40 AM', dname: 'Dr. Neha Batra', NurseName: 'Sister Mary', diseasetype: 'Fever', medicine: 'Paracetamol 250 mg', prescription: 'Rest for two days', remark: 'Parents informed' }]
      : [],
  }));

  // submitQuery
  api.get('s-webservies/UserQuery.php', ({ school, query }) => {
    if (!findStudent(school, query.sadmission)) return no('Invalid admission number');
    if (!query.qry?.trim() || !query.qrytype) return no('Please fill the query and its type');
    return ok('Your query has been sent to the school');
  });

  // eVideoData: subjects, topics of a subject, sub-topics of a topic
  api.get('s-webservies/Digital_video_upload.php', ({ query }) => {
    if (!query.class) return no('Class not given');
    if (query.topicid !== undefined) return { status: true, extra: [{ SubTopicId: `${query.topicid}-1`, SubTopic: 'Introduction' }, { SubTopicId: `${query.topicid}-2`, SubTopic: 'Examples' }] };
    if (query.subject !== undefined) return { status: true, extra: [{ TopicId: 'T1', Topic: 'Plants' }, { TopicId: 'T2', Topic: 'Animals' }] };
    return { status: true, extra: [{ Subject: 'Science' }, { Subject: 'Mathematics' }] };
  });

  // searchEVideo
  api.get('s-webservies/Digital_video_search.php', ({ query }) => {
    if (!query.subject) return no('Please choose a subject');
    return {
      status: true,
      extra: [
        { URL: 'https://www.youtube.com/watch?v=Demo1plants', Subject: query.subject, Topic: 'Plants', SubTopic: 'Introduction', Credit: 'Orvi Science Department', EntryDateTime: at(isoDay(-20)) },
        { URL: 'https://www.youtube.com/watch?v=Demo2animal', Subject: query.subject, Topic: 'Animals', SubTopic: 'Examples', Credit: 'Orvi Science Department', EntryDateTime: at(isoDay(-12)) },
      ],
    };
  });

  // schoolAlmnc
  api.get('s-webservies/getalmac.php', ({ origin }) => ({
    items: [
      { head: 'School Rules', value: [{ url: fileUrl(origin, 'almanac-school-rules.pdf') }] },
      { head: 'Year Planner', value: [{ url: fileUrl(origin, 'almanac-year-planner.jpg') }] },
    ],
  }));

  // getSchoolConfig
  api.get('s-webservies/GetSchoolConfig.php', ({ school, origin }) => {
    const site = (p) => `${origin}/${school.id}/site/${p}`;
    return {
      items: [{
        facebook: site('facebook.php'), website: site('home.php'), youtube: site('youtube.php'), school_geo: site('map.php'),
        School_Eamil: `office@${school.id}.orvi.example`, help: site('help.php'),
      }],
    };
  });
  for (const [p, title] of [['home.php', 'Our School'], ['facebook.php', 'School on Facebook'], ['youtube.php', 'School Videos'], ['map.php', 'How to reach us'], ['help.php', 'Help']]) {
    api.get(`site/${p}`, ({ school }) => page(`${school.name}: ${title}`, '<p>This page is part of the demo school site.</p>'));
  }

  // forgotPassword
  api.get('s-webservies/ForgotPwd.php', ({ school, query }) =>
    findStudent(school, query.sadmission) ? ok('Your password has been sent to the registered mobile number') : no('Admission number not found'));

  // recoverPassword
  api.get('s-webservies//password_recover.php', ({ school, query, state }) => {
    const s = findStudent(school, query.adm);
    const d = s && studentDetails(school, s.sadmission);
    if (!s || !d || d.dob !== query.dob || d.mobile !== query.mobile) return no('Details do not match our records');
    return { status: true, info: 'Password found', extra: { spassword: passwordOf(state, school, s.sadmission) } };
  });

  // changePass
  api.get('s-webservies/change_password.php', ({ school, query, state }) => {
    const s = findStudent(school, query.adm);
    if (!s || query.old_password !== passwordOf(state, school, s.sadmission)) return no('Old password is not correct');
    if (!query.new_password) return no('Please give a new password');
    state.passwords.set(`${school.id}/${s.sadmission}`, query.new_password);
    return ok('Password changed successfully');
  });

  // getAppBanner
  api.get('/s-webservies/get_app_banner_news.php', ({ origin }) => ({
    items: [
      { banner: [{ url: fileUrl(origin, 'banner-campus.jpg') }, { url: fileUrl(origin, 'banner-sports.jpg') }, { url: fileUrl(origin, 'banner-library.svg') }] },
      {
        news: [
          { messeage: 'Admissions open for the new session', url: '' },
          { messeage: 'Half yearly date sheet published', url: fileUrl(origin, 'date-sheet-half-yearly.pdf') },
          { messeage: 'Photos of the Sports Day are in the gallery', url: fileUrl(origin, 'sports-day-1.jpg') },
        ],
      },
    ],
  }));

  // appUpdate
  api.get('s-webservies/app_version.php', ({ query }) =>
    query.platform === 'android' || query.platform === 'ios' ? { status: true, isview: true, version: '1.0.0' } : { status: false, isview: false, version: '' });

  // applyLeave (sent as a query)
  api.get('s-webservies/apply_leave.php', ({ school, query }) => {
    if (!findStudent(school, query.adm)) return no('Invalid admission number');
    return query.from && query.to && query.type ? ok('Leave applied successfully') : no('Please fill all the fields');
  });

  // applyLevaeWithImage (multipart form)
  api.post('s-webservies/apply_leave.php', ({ body }) => {
    const text = body?.raw?.toString('latin1') ?? '';
    if (!body?.type.startsWith('multipart/form-data')) return no('Form not received');
    const has = (field) => text.includes(`name="${field}"`);
    return ['from', 'to', 'type'].every(has) ? ok('Leave applied successfully') : no('Please fill all the fields');
  });

  // getLeaveHistory
  api.get('s-webservies/get_student_leave.php', ({ school, query, origin }) => {
    if (!findStudent(school, query.adm)) return no('No Leave Found');
    return {
      status: true,
      extra: [
        { EntryDate: isoDay(-12), LeaveType: 'Sick Leave', LeaveFrom: isoDay(-11), LeaveTo: isoDay(-10), status: 'confirmed', remark: 'Fever', emp_name: 'Mrs. Kavita Rao', teacher_remark: 'Get well soon', MedicalCertificate: fileUrl(origin, 'medical-certificate.jpg') },
        { EntryDate: isoDay(-1), LeaveType: 'Family Function', LeaveFrom: isoDay(5), LeaveTo: isoDay(6), status: 'Pending', remark: 'Cousin\'s wedding', emp_name: '', teacher_remark: '', MedicalCertificate: '' },
      ],
    };
  });

  // getDiaryNotes
  api.get('s-webservies/get_diary_notes.php', ({ school, query, origin }) => {
    if (!findStudent(school, query.adm)) return no('No Diary Note Found');
    return {
      status: true,
      extra: [
        { srno: '41', created_date: isoDay(-1), emp_name: 'Mrs. Kavita Rao', remarks: 'Please check the homework notebook daily.', status: 'Pending', documentimg: fileUrl(origin, 'diary-note-41.png') },
        { srno: '37', created_date: isoDay(-6), emp_name: 'Mr. Suresh Nair', remarks: 'Very good work in the maths test.', status: 'confirmed', documentimg: '' },
      ],
    };
  });

  // submitAckDiaryNotes
  api.get('s-webservies/get_acknowledgement_diary_notes.php', ({ school, query }) => {
    if (!findStudent(school, query.adm) || !query.srno) return no('Diary note not found');
    return ok('Thank you, your reply has been sent');
  });
}
