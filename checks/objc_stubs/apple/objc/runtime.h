// Stands in for <objc/runtime.h> (Apple SDK, objc4): the functions RNCWebViewImpl.m uses to swap
// WKContentView's methods and classes, with the SDK's signatures.
#pragma once

#include <objc/NSObject.h>

typedef struct objc_method *Method;

OBJC_EXPORT Method _Nullable class_getInstanceMethod(Class _Nullable cls, SEL _Nonnull name);
OBJC_EXPORT IMP _Nonnull method_getImplementation(Method _Nonnull m);
OBJC_EXPORT const char *_Nullable method_getTypeEncoding(Method _Nonnull m);
OBJC_EXPORT IMP _Nonnull method_setImplementation(Method _Nonnull m, IMP _Nonnull imp);
OBJC_EXPORT IMP _Nonnull imp_implementationWithBlock(id _Nonnull block);
OBJC_EXPORT BOOL class_addMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp,
                                 const char *_Nullable types);
OBJC_EXPORT Class _Nullable objc_allocateClassPair(Class _Nullable superclass,
                                                   const char *_Nonnull name, size_t extraBytes);
OBJC_EXPORT void objc_registerClassPair(Class _Nonnull cls);
OBJC_EXPORT Class _Nullable object_setClass(id _Nullable obj, Class _Nonnull cls);
